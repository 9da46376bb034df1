/*
 * Draws the form that moves winnings into the deposit balance and previews what arrives with the
 * bonus. A TransferState, created once per mounted screen, holds the balances, the percentage, the
 * typed amount and the busy flag; the component is an observer and redraws when one it has read
 * changes. On mount the state loads the balances from the session and puts the field at its start
 * amount. Typing goes through setAmount, and the button calls transferFunds, which reports back
 * through the alert and top bar callbacks passed in here.
 */
import { toPlainFixed } from '../core/values';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCheckBox } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { JumboInput } from '../ui/JumboInput';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { inputDecorationStyle } from '../ui/TextField';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { useTopMenuState } from '../ui/useTopMenuState';
import { BalanceTiles } from './BalanceTiles';
import { TRANSFER_MAX_LENGTH, TransferState, previewTotal, realText } from './TransferState';
import styles from './Transfer.module.css';

/** "/transfer-to-deposit": winnings into the deposit balance, with the bonus the route was opened with. */
export const Transfer = observer(function Transfer({ args }: ScreenProps<'/transfer-to-deposit'>) {
  const app = useApp();
  const topMenu = useTopMenuState();
  // The initialiser runs on the first render and later renders keep the same object, so the typed
  // amount and a running request survive redraws. It also means args.percentage is taken once: a
  // changed prop on a mounted screen would not reach the state.
  const [state] = useState(
    () =>
      new TransferState({
        getValue: (key) => app.session.getValue(key),
        saveValue: (key, value) => app.session.saveValue(key, value),
        users: app.users,
        percentage: args?.percentage,
        alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
        refreshTopBar: () => void topMenu.getUserInfo(),
      }),
  );
  // Until this load finishes the amount is empty, which reads as 0, so neither button nor preview
  // is drawn. The balances and the start amount then appear in one MobX action.
  useEffect(() => {
    void state.loadBalances();
  }, [state]);

  // The label given here belongs to the look of the field; the accessible name comes from the
  // aria-label on the input, which is also how the tests find it.
  const look = inputDecorationStyle('Enter Amount', { focusColor: 'var(--c-blue)' });
  // Bonus without decimals for the bonus line and the preview, while the subtitle uses realText: a
  // percentage of 5 reads "5" here and "5.0" there. The total is worked out from state.percentage
  // itself, not from this text.
  const percent = toPlainFixed(state.percentage, 0);
  return (
    <Background showNav>
      <TopMenu title="Transfer to Deposit" state={topMenu} />
      <TitleDesc />
      <div className={styles.body}>
        <BalanceTiles deposit={state.depositBalance} withdrawable={state.withdrawableBalance} />
        <p className={styles.bonus}>
          Bonus : <span className={styles.bonusValue}>{`${percent} %`}</span>
        </p>
        <JumboInput
          title="Enter Amount"
          subtitle={`Enter Amount Your Wish to Transfer From Withdraw to Deposit. you will get ${realText(state.percentage)}% Extra Bonus`}
        >
          <input
            {...look}
            aria-label="Enter Amount"
            type="text"
            inputMode="decimal"
            maxLength={TRANSFER_MAX_LENGTH}
            value={state.amount}
            onChange={(e) => state.setAmount(e.target.value)}
          />
        </JumboInput>
        {state.amountValue > 0 && (
          <>
            <div className={styles.action}>
              {state.busy ? (
                <Spinner size={30} color="var(--c-teal)" testId="transfer-busy" />
              ) : (
                <CustomButton
                  label={`Transfer ${state.amount} Rs`}
                  icon={MdCheckBox}
                  color="var(--c-teal)"
                  fullWidth
                  onPress={() => void state.transferFunds()}
                />
              )}
            </div>
            <p className={styles.preview} data-testid="transfer-preview">
              {`${state.amount} + `}
              {` ${percent} % `}
              {' = '}
              <span className={styles.previewTotal}>{` ${previewTotal(state.amountValue, state.percentage)}`}</span>
            </p>
          </>
        )}
      </div>
    </Background>
  );
});
