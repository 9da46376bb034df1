/*
 * Keeps a payout form and its messages in two local states and draws the fields that fit the
 * chosen account type. Each field writes its text into the form through one shared setter, and the
 * save button runs the whole form through addAccountErrors. The result goes back to the fields as
 * their error texts. The sample card at the bottom gets no handlers, so tapping it changes
 * nothing.
 */
import { useState } from 'react';
import { MdAdd, MdSave } from 'react-icons/md';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { digitsOnly } from '../ui/TextField';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { AddedAccount } from './AddedAccount';
import { addAccountErrors, type AddAccountForm, type FormErrors } from './payoutFormChecks';
import { PayoutField } from './PayoutField';
import styles from './AddAccount.module.css';

/**
 * Each value is an empty string and not undefined, so the inputs are controlled from the first
 * render. The empty accountType also picks the disabled placeholder option and keeps both the UPI
 * and the bank fields hidden.
 */
const EMPTY: AddAccountForm = { accountType: '', nickname: '', upiId: '', accountNumber: '', ifscCode: '' };

/** The fixed example under the form; it stands for no saved account of the user. */
const SAMPLE_ACCOUNT = {
  id: 'sample',
  accountType: 'UPI',
  nickname: 'My UPI',
  upiId: 'name@bank',
  accountNumber: '',
  ifscCode: '',
};

/**
 * "/add-account": a form for a payout account that only checks its fields; saving sends nothing and
 * keeps the values. Nothing in the app opens it; a route name from the server may.
 */
export function AddAccount(_props: ScreenProps<'/add-account'>) {
  // One object holds the fields of both account types, so a UPI ID typed before switching to BANK
  // is still there after switching back.
  const [form, setForm] = useState<AddAccountForm>(EMPTY);
  // Empty until the first save, so a fresh form shows no messages. Only saveAccount writes it,
  // which means a message stays up while the user corrects the field, until the next save.
  const [errors, setErrors] = useState<Partial<FormErrors<keyof AddAccountForm>>>({});
  // Called with a key, it returns the change handler for that field. The update builds on the
  // latest form and not on the rendered one, so two changes before a redraw both survive.
  const set = (key: keyof AddAccountForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Replaces the whole set of messages, so one that no longer applies goes away.
  const saveAccount = () => setErrors(addAccountErrors(form));

  // An error for a field of the other account type has no place on screen until that type is
  // chosen.
  return (
    <Background showNav>
      <TopMenu title="Withdraw" />
      <TitleDesc />
      <div className={styles.body}>
        <h2 className={styles.title}>
          <MdAdd size={22} aria-hidden />
          Add Account
        </h2>
        <p className={styles.note}>Select Account Type UPI/BANK, Then Enter the Details and Save.</p>
        <div className={styles.form}>
          <div className={styles.select}>
            <select
              className={styles.dropdown}
              aria-label="Account Type"
              value={form.accountType}
              aria-invalid={errors.accountType ? true : undefined}
              onChange={(e) => set('accountType')(e.target.value)}
            >
              <option value="" disabled>
                Account Type
              </option>
              <option value="UPI">UPI</option>
              <option value="BANK">BANK</option>
            </select>
            {errors.accountType && (
              <p className={styles.error} role="alert">
                {errors.accountType}
              </p>
            )}
          </div>
          <PayoutField
            tone="dark"
            label="Nickname"
            hint="Nickname"
            value={form.nickname}
            onChange={set('nickname')}
            error={errors.nickname}
          />
          {form.accountType === 'UPI' && (
            <PayoutField
              tone="dark"
              label="UPI ID"
              hint="UPI ID"
              value={form.upiId}
              onChange={set('upiId')}
              error={errors.upiId}
            />
          )}
          {form.accountType === 'BANK' && (
            <>
              <PayoutField
                tone="dark"
                label="Account Number"
                hint="Account Number"
                value={form.accountNumber}
                onChange={set('accountNumber')}
                inputMode="numeric"
                filter={digitsOnly}
                error={errors.accountNumber}
              />
              <PayoutField
                tone="dark"
                label="IFSC Code"
                hint="IFSC Code"
                value={form.ifscCode}
                onChange={set('ifscCode')}
                error={errors.ifscCode}
              />
            </>
          )}
          <CustomButton label="Save Account" icon={MdSave} fullWidth onPress={saveAccount} />
        </div>
        <h2 className={styles.title}>Accounts Added</h2>
      </div>
      <AddedAccount account={SAMPLE_ACCOUNT} />
    </Background>
  );
}
