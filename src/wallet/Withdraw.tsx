/*
 * Draws the withdrawal form between the balance tiles and the list of recent withdrawals.
 * WithdrawState holds the amount, the payout details, the balances and the list, and both
 * components here observe it, passing typed text to its setters. The lower part of the form
 * depends on the payout type: a ring or a retry button while there is none, then the fields for
 * UPI or bank with the button that sends the request. Alerts go through the navigator.
 */
import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import { MdAccountBalance, MdRefresh } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { digitsOnly, TextField } from '../ui/TextField';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { useTopMenuState } from '../ui/useTopMenuState';
import { BalanceTiles } from './BalanceTiles';
import { RecentWithdrawals } from './RecentWithdrawals';
import { AMOUNT_MAX_LENGTH, WithdrawState } from './WithdrawState';
import styles from './Withdraw.module.css';

/** Route "/withdraw": one form for an amount and a UPI address or bank account; no control opens it. */
export const Withdraw = observer(function Withdraw(_props: ScreenProps<'/withdraw'>) {
  const app = useApp();
  // One top menu state is shared: TopMenu draws it and WithdrawState receives it as a dependency.
  // A second instance would leave the state working on a menu that is not shown.
  const topMenu = useTopMenuState();
  const state = useScreenState(
    () =>
      new WithdrawState({
        session: app.session,
        users: app.users,
        // The result of showWhiteAlert is dropped with void, so the state does not wait for the
        // alert.
        alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
        topMenu,
      }),
  );

  // The amount field and the list stand outside PayoutFields, so they are drawn whether or not the
  // payout details have arrived.
  return (
    <Background showNav>
      <TopMenu title="Withdraw" state={topMenu} />
      <TitleDesc />
      <BalanceTiles deposit={state.dbalance} withdrawable={state.wbalance} />
      <div className={styles.form}>
        <h2 className={styles.title}>Enter Amount to Withdraw</h2>
        <p className={styles.note}>
          Minimum Withdraw Amount is 90. Please Enter Amount and UPI id to Place Withdraw Request.
        </p>
        <TextField
          hint="Enter Amount"
          value={state.amount}
          onChange={(text) => state.setAmount(text)}
          filter={digitsOnly}
          maxLength={AMOUNT_MAX_LENGTH}
          inputMode="numeric"
        />
        <PayoutFields state={state} />
      </div>
      <RecentWithdrawals withdrawals={state.withdrawals} />
    </Background>
  );
});

/** What the server's payout type asks for; a type the form does not know shows nothing. */
const PayoutFields = observer(function PayoutFields({ state }: { state: WithdrawState }) {
  // An empty type means no details yet, whether they are still awaited or have failed;
  // detailsFailed tells the two apart. Retry calls withdrawInfo again. As an observer of its own,
  // this component redraws for typing in the payout fields without redrawing the whole screen.
  if (state.payoutType === '') {
    return (
      <div className={styles.waiting}>
        {state.detailsFailed ? (
          <CustomButton
            label="Retry"
            icon={MdRefresh}
            outlined
            color="var(--c-white)"
            onPress={() => void state.withdrawInfo()}
          />
        ) : (
          <Spinner size={30} testId="withdraw-details-loading" />
        )}
      </div>
    );
  }
  // The match is exact, so "UPI" in capitals returns null as well. The withdraw button goes with
  // the fields, and no request can be sent from the form for such a type.
  if (state.payoutType !== 'upi' && state.payoutType !== 'bank') return null;
  // From here the type is "upi" or "bank", which is why the choice below needs no third case. Both
  // share one button, whose isLoading follows busy while a request is out.
  return (
    <>
      {state.payoutType === 'upi' ? (
        <TextField hint="Enter UPI id" value={state.upi} onChange={(text) => state.setUpi(text)} />
      ) : (
        <>
          <TextField
            hint="Enter Bank Account Number"
            value={state.account}
            onChange={(text) => state.setAccount(text)}
            inputMode="numeric"
          />
          <TextField hint="Enter Bank IFSC Code" value={state.ifsc} onChange={(text) => state.setIfsc(text)} />
        </>
      )}
      <CustomButton
        label="Withdraw"
        icon={MdAccountBalance}
        color="#db3351"
        isLoading={state.busy}
        onPress={() => void state.withdrawRequest()}
        fullWidth
        testId="withdraw-button"
      />
    </>
  );
});
