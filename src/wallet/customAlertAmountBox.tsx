/*
 * Asks for a withdrawal amount in a dialog and hands it back as a promise. `customAlertAmountBox`
 * picks the channel's note and opens `AmountBox`, whose `onDone` is the dialog's own close
 * function, so a valid submit closes the dialog with the amount. Only the text's form is checked
 * here, not the balance.
 */
import { useState } from 'react';
import { MdAccountBalanceWallet } from 'react-icons/md';
import type { PayoutAccount, WithdrawSettings } from '../core/apiReplies';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from '../ui/CustomButton';
import { openDialog } from '../ui/openDialog';
import { AccountSummary } from './AddedAccount';
import { AMOUNT_MAX, amountError } from './payoutFormChecks';
import { PayoutField } from './PayoutField';
import styles from './payoutDialogs.module.css';

export interface AmountBoxProps {
  account: PayoutAccount;
  /** The note of the account's channel. */
  hint: string;
  /**
   * Called only with text that passed `amountError`, and exactly as typed: 00012 stays 00012.
   */
  onDone: (amount: string) => void;
}

/** Asks how much to withdraw to `account`; the form is checked only when its button is pressed. */
export function AmountBox({ account, hint, onDone }: AmountBoxProps) {
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Shared by the field's submit and the button, so both ways run the same check.
  const submit = () => {
    const problem = amountError(amount);
    // Set on success too, which clears the message of an earlier failed try.
    setError(problem);
    if (problem === undefined) onDone(amount);
  };
  return (
    <div className={styles.dialog} data-testid="amount-box">
      <div className={styles.account}>
        <AccountSummary account={account} />
      </div>
      {hint !== '' && <p className={styles.note}>{hint}</p>}
      <PayoutField
        label="Amount"
        hint="Enter Withdraw Amount"
        value={amount}
        onChange={setAmount}
        maxLength={AMOUNT_MAX}
        inputMode="numeric"
        error={error}
        onSubmit={submit}
        autoFocus
      />
      <CustomButton
        label="Withdraw Amount"
        icon={MdAccountBalanceWallet}
        color="var(--c-green)"
        fullWidth
        onPress={submit}
      />
    </div>
  );
}

/** The amount dialog: the typed amount, or undefined when it is dismissed. The field starts empty. */
export function customAlertAmountBox(
  nav: Navigator,
  account: PayoutAccount,
  settings: Pick<WithdrawSettings, 'upiHintText' | 'bankHintText'>,
): Promise<string | undefined> {
  // Any account type other than UPI gets the bank note.
  const hint = account.accountType === 'UPI' ? settings.upiHintText : settings.bankHintText;
  return openDialog<string>(nav, (close) => <AmountBox account={account} hint={hint} onDone={close} />, {
    label: 'Withdraw amount',
  });
}
