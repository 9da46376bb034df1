/*
 * Collects a new bank account in a dialog and resolves with its details. The form keeps each field
 * in its own state, and `submit` checks them together, shows the messages and calls `onDone` only
 * when there are none. `customAlertBankDetails` passes the dialog's close function as `onDone`, so
 * a valid form ends the dialog with its result.
 */
import { useState } from 'react';
import { MdAddCircle } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from '../ui/CustomButton';
import { openDialog } from '../ui/openDialog';
import { BANK_NICKNAME_MAX, bankDetailsErrors, passes, type BankDetails, type FormErrors } from './payoutFormChecks';
import { PayoutField } from './PayoutField';
import styles from './payoutDialogs.module.css';

/** The form of a new bank account; checked only when its button is pressed. */
export function BankDetailsForm({ onDone }: { onDone: (details: BankDetails) => void }) {
  const [nickname, setNickname] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  // Empty until the first submit, so a fresh form shows no messages; from then on it holds an
  // entry for each field.
  const [errors, setErrors] = useState<Partial<FormErrors<keyof BankDetails>>>({});
  const submit = () => {
    // The same object is checked and handed on, so the caller gets exactly the values that passed.
    const details = { nickname, accountNumber, ifscCode };
    const found = bankDetailsErrors(details);
    // Replaces the whole set, so a field corrected since the last try loses its message while
    // others keep theirs.
    setErrors(found);
    if (passes(found)) onDone(details);
  };
  return (
    <div className={styles.dialog} data-testid="bank-details">
      <PayoutField
        label="Nickname"
        hint="Ex: Moms Account"
        value={nickname}
        onChange={setNickname}
        maxLength={BANK_NICKNAME_MAX}
        error={errors.nickname}
        onSubmit={submit}
        autoFocus
      />
      <PayoutField
        label="Account Number"
        hint="Enter Account Number"
        value={accountNumber}
        onChange={setAccountNumber}
        inputMode="numeric"
        error={errors.accountNumber}
        onSubmit={submit}
      />
      <PayoutField
        label="IFSC Code"
        hint="Enter IFSC Code"
        value={ifscCode}
        onChange={setIfscCode}
        autoCapitalize="characters"
        error={errors.ifscCode}
        onSubmit={submit}
      />
      <CustomButton label="Add Bank Account" icon={MdAddCircle} color="var(--c-blue)" fullWidth onPress={submit} />
    </div>
  );
}

/** The bank dialog: the new account's details, or undefined when it is dismissed. */
export function customAlertBankDetails(nav: Navigator): Promise<BankDetails | undefined> {
  // The type argument ties the value given to `close` to what the promise resolves with.
  return openDialog<BankDetails>(nav, (close) => <BankDetailsForm onDone={close} />, { label: 'Add bank account' });
}
