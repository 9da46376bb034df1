/*
 * Shows one of three views, chosen by the flags of a DepositState: the form, a spinner while the
 * settings load, or the wait for the payment. Typing, chips and the button only call methods of
 * that state, and the observer components redraw when its fields change. The state reaches the app
 * through the callbacks given here. One of them refreshes the same top bar state that this screen
 * draws, so a paid deposit shows up in the balances above.
 */
import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import { MdAddCircle, MdCheckBox, MdGamepad } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { JumboInput } from '../ui/JumboInput';
import type { ScreenProps } from '../ui/NavigatorView';
import { SafeNetworkImage } from '../ui/SafeNetworkImage';
import { Spinner } from '../ui/Spinner';
import { inputDecorationStyle } from '../ui/TextField';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { useTopMenuState } from '../ui/useTopMenuState';
import { CoinChipRow } from './CoinChip';
import { DEPOSIT_MAX_DIGITS, DepositState, SUGGESTED_AMOUNTS } from './DepositState';
import styles from './Deposit.module.css';

/** "/deposit": an amount, the payment page outside the app, then the wait for the server's word. */
export const Deposit = observer(function Deposit(_props: ScreenProps<'/deposit'>) {
  const app = useApp();
  const topMenu = useTopMenuState();
  const state = useScreenState(
    () =>
      new DepositState({
        // Wrapped in an arrow so that getValue is still called on the session; passed bare, it
        // would lose its receiver.
        getValue: (key) => app.session.getValue(key),
        users: app.users,
        pusher: app.pusher,
        open: (url, mode) => app.platform.launcher.open(url, mode),
        alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
        // The hook returns the same object on every render, so this callback keeps pointing at the
        // bar drawn below.
        syncTopBar: () => void topMenu.syncWithServerLoading(),
      }),
  );

  // Waiting is tested before loading, so a settings request still under way cannot cover the
  // payment view with the spinner.
  return (
    <Background showNav>
      <TopMenu title="Deposit" state={topMenu} />
      <TitleDesc />
      <div className={styles.body}>
        {state.waiting ? (
          <WaitingView state={state} onPlay={() => void app.navigator.push('/play-game')} />
        ) : state.loading ? (
          <div className={styles.center}>
            <Spinner size={40} />
          </div>
        ) : (
          <DepositForm state={state} />
        )}
      </div>
    </Background>
  );
});

/**
 * An observer of its own: the amount and the banner are read here and not in the parent, so a
 * keystroke redraws the form without the top menu.
 */
const DepositForm = observer(function DepositForm({ state }: { state: DepositState }) {
  // Spread onto the input first, with its class name then joined to the local one, since a later
  // className would otherwise replace it.
  const look = inputDecorationStyle('Enter Amount');
  return (
    <>
      <JumboInput
        title="Enter Amount To Deposit"
        subtitle="Minimum Deposit Amount is 100. You can Deposit Any Amount. "
      >
        <input
          {...look}
          className={`${look.className} ${styles.amountField}`}
          aria-label="Enter Amount"
          type="text"
          inputMode="numeric"
          maxLength={DEPOSIT_MAX_DIGITS}
          value={state.amount}
          onChange={(e) => state.setAmount(e.target.value)}
          onKeyDown={(e) => {
            // Takes the same path as the button, including the alert for an empty field.
            if (e.key === 'Enter') void state.addDeposit();
          }}
        />
      </JumboInput>
      <div className={styles.chips}>
        {SUGGESTED_AMOUNTS.map((row) => (
          <CoinChipRow key={row.join()} values={row} onTap={(value) => state.incrementDeposit(value)} />
        ))}
      </div>
      <div className={styles.action}>
        <CustomButton
          label="Deposit"
          icon={MdAddCircle}
          color="var(--c-teal)"
          fullWidth
          onPress={() => void state.addDeposit()}
        />
      </div>
      {state.bannerUrl !== undefined && (
        <SafeNetworkImage
          src={state.bannerUrl}
          fit="cover"
          alt="Deposit offer"
          className={styles.banner}
          testId="deposit-banner"
        />
      )}
    </>
  );
});

/**
 * The title and the request to pay stay up after the payment; only the part below them switches
 * from spinner to success box. Both texts read the amount from the state, which has no input in
 * this view, so it remains what the user submitted.
 */
const WaitingView = observer(function WaitingView({ state, onPlay }: { state: DepositState; onPlay: () => void }) {
  return (
    <div className={styles.waiting}>
      <h2 className={styles.waitingTitle}>Waiting For Payment</h2>
      <p className={styles.waitingText}>
        {`Please Complete the Payment of ${state.amount} Rs, Amount Will be Automatically Added Upon Successful Transactions`}
      </p>
      {state.paid ? (
        <>
          <div className={styles.paidBox}>
            <MdCheckBox size={24} aria-hidden />
            <span>{`Deposit of ${state.amount} is Successfull`}</span>
          </div>
          <CustomButton
            label="Play Games"
            icon={MdGamepad}
            outlined
            color="var(--c-blue)"
            textColor="var(--c-blue)"
            fullWidth
            onPress={onPlay}
          />
        </>
      ) : (
        <Spinner size={20} color="var(--c-blue)" testId="deposit-waiting" />
      )}
    </div>
  );
});
