/*
 * Collects a nickname and UPI ID for a new account in a dialog and resolves with them. A submit
 * from either field or the button runs `upiDetailsErrors` on the current texts, and `onDone` is
 * reached only when no message comes back. That callback is the dialog's close function, so a
 * valid form also ends the dialog.
 */
import { useState } from 'react';
import { MdAddCircle } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from '../ui/CustomButton';
import { openDialog } from '../ui/openDialog';
import { passes, UPI_NICKNAME_MAX, upiDetailsErrors, type FormErrors, type UpiDetails } from './payoutFormChecks';
import { PayoutField } from './PayoutField';
import styles from './payoutDialogs.module.css';

/** The form of a new UPI account; checked only when its button is pressed. */
export function UpiDetailsForm({ onDone }: { onDone: (details: UpiDetails) => void }) {
  const [nickname, setNickname] = useState('');
  const [upiId, setUpiId] = useState('');
  // Starts without entries, so no message shows before the first submit.
  const [errors, setErrors] = useState<Partial<FormErrors<keyof UpiDetails>>>({});
  const submit = () => {
    const found = upiDetailsErrors({ nickname, upiId });
    // Stored before the pass test, so each submit replaces the messages of the one before, whether
    // or not it succeeds.
    setErrors(found);
    // Both texts go out as typed, without trimming.
    if (passes(found)) onDone({ nickname, upiId });
  };
  return (
    <div className={styles.dialog} data-testid="upi-details">
      <PayoutField
        label="Nickname"
        hint="Enter your nickname"
        value={nickname}
        onChange={setNickname}
        maxLength={UPI_NICKNAME_MAX}
        error={errors.nickname}
        onSubmit={submit}
        autoFocus
      />
      <PayoutField
        label="UPI ID"
        hint="Enter your UPI ID"
        value={upiId}
        onChange={setUpiId}
        error={errors.upiId}
        onSubmit={submit}
      />
      <CustomButton label="Add UPI Account" icon={MdAddCircle} color="var(--c-green)" fullWidth onPress={submit} />
    </div>
  );
}

/** The UPI dialog: the new account's details, or undefined when it is dismissed. */
export function customAlertUpiDetails(nav: Navigator): Promise<UpiDetails | undefined> {
  return openDialog<UpiDetails>(nav, (close) => <UpiDetailsForm onDone={close} />, { label: 'Add UPI account' });
}
