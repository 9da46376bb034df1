/*
 * Asks for an amount to redeem and reports only whether the user went ahead. `showRedeemDialog`
 * opens the dialog and waits for the boolean given to `close`; the amount itself does not travel
 * that way but stays in `RewardsState`, where `processRedemption` works on it after the dialog has
 * closed.
 */
import { toPlainFixed } from '../core/values';
import { observer } from 'mobx-react-lite';
import { MdRedeem } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from '../ui/CustomButton';
import { openDialog } from '../ui/openDialog';
import { inputDecorationStyle } from '../ui/TextField';
import type { RewardsState } from './RewardsState';
import styles from './Rewards.module.css';

export interface RedeemDialogProps {
  state: RewardsState;
  /** Closes the dialog, telling whether "Redeem" was chosen. */
  close: (redeem: boolean) => void;
}

/** Asks how much of the rewards balance to redeem; the field is the screen's, so an entry outlives it. */
export const RedeemDialog = observer(function RedeemDialog({ state, close }: RedeemDialogProps) {
  // The look brings its own `className`. The input spreads it first and then joins that class with
  // its own, because a plain `className` after the spread would replace it.
  const look = inputDecorationStyle('Enter Amount to Redeem', { focusColor: 'var(--c-orange)' });
  return (
    <div className={styles.dialog} data-testid="redeem-dialog">
      <h2 className={styles.dialogTitle}>
        <span className={styles.dialogBadge}>
          <MdRedeem size={22} aria-hidden />
        </span>
        Redeem Rewards
      </h2>
      <p className={styles.available}>{`Available Balance: ₹${toPlainFixed(state.currentBalance, 2)}`}</p>
      <input
        {...look}
        className={`${look.className} ${styles.amountField}`}
        aria-label="Enter Amount to Redeem"
        type="text"
        inputMode="decimal"
        autoFocus
        value={state.amount}
        onChange={(e) => state.setAmount(e.target.value)}
        onKeyDown={(e) => {
          // Enter gives the same answer as the Redeem button. The amount is not checked here; a
          // refusal comes from the state once the dialog is closed.
          if (e.key === 'Enter') close(true);
        }}
      />
      <p className={styles.minimum}>{`Minimum redeem amount: ₹${toPlainFixed(state.minimumRedeemAmount, 2)}`}</p>
      <div className={styles.dialogActions}>
        <CustomButton
          label="Cancel"
          color="var(--c-grey-700)"
          outlined
          textColor="var(--c-grey-800)"
          onPress={() => {
            // Clears the entry as well as closing. "Redeem" skips this, so an amount that is
            // refused is still in the field at the next opening.
            state.cancelRedeem();
            close(false);
          }}
        />
        <CustomButton
          label="Redeem"
          icon={MdRedeem}
          iconSize={20}
          color="var(--c-orange)"
          isLoading={state.redeeming}
          onPress={() => close(true)}
        />
      </div>
    </div>
  );
});

/** Opens the redeem dialog; "Redeem" closes it and then runs the redemption. */
export async function showRedeemDialog(nav: Navigator, state: RewardsState): Promise<void> {
  const redeem = await openDialog<boolean>(nav, (close) => <RedeemDialog state={state} close={close} />);
  // Only an explicit `true` redeems, so any other result ends here without a request.
  if (redeem === true) await state.processRedemption();
}
