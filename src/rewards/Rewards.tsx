/*
 * Draws the rewards account from one RewardsState and hands that state the app services it calls
 * back into. The component holds no figures of its own: as an observer it draws again when the
 * state's fields change after a reply. A press of the redeem button goes to the state, which
 * decides whether the dialog opens, and the dialog then works on the same state object. The top
 * menu's state is shared too, so a finished redemption can have the bar above this screen read its
 * balances again.
 */
import { toPlainFixed } from '../core/values';
import { observer } from 'mobx-react-lite';
import {
  MdAccountBalanceWallet,
  MdAdd,
  MdCardGiftcard,
  MdCurrencyRupee,
  MdHistory,
  MdInbox,
  MdRedeem,
  MdRemove,
  MdTrendingUp,
} from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { SideHeading } from '../ui/SideHeading';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { useScreenState } from '../ui/useScreenState';
import { useTopMenuState } from '../ui/useTopMenuState';
import { showRedeemDialog } from './RedeemDialog';
import { RewardsStatWidget } from './RewardsStatWidget';
import { RewardsState } from './RewardsState';
import { RewardsTransactionItem } from './RewardsTransactionItem';
import styles from './Rewards.module.css';

/** "/rewards": the rewards account, its history, and redemption into the wallet. */
export const Rewards = observer(function Rewards(_props: ScreenProps<'/rewards'>) {
  const app = useApp();
  const topMenu = useTopMenuState();
  // The factory's written return type lets TypeScript type `state` even though a callback inside
  // its own initializer mentions it. That callback must not run while the state is being built,
  // because `state` has no value until this statement ends. The constructor only stores its deps,
  // so the order holds.
  const state = useScreenState(
    (): RewardsState =>
      new RewardsState({
        users: app.users,
        getValue: (key) => app.session.getValue(key),
        // `warning` is passed on as received: the state leaves it out for errors and refusals and
        // gives false for a successful redemption. The promise is dropped, so after a success the
        // field is cleared and the reload starts without waiting for the alert.
        alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
        openRedeemDialog: () => void showRedeemDialog(app.navigator, state),
        // Uses the same `topMenu` object that is given to TopMenu below; a separate one would
        // update without this bar showing it.
        refreshTopBar: () => void topMenu.syncWithServerLoading(),
      }),
  );

  // The spinner stands until the first successful reply sets `loaded`. A failed first load leaves
  // it there beneath the alert, while a failed later load keeps the earlier figures, since
  // `loaded` never goes back to false. The notice sits outside that choice but starts empty, so it
  // too appears only after a reply.
  return (
    <Background showNav>
      <TopMenu title="Rewards" state={topMenu} />
      <div className={styles.scroll}>
        <h1 className={styles.title}>
          <MdCardGiftcard size={28} aria-hidden />
          Rewards Center
        </h1>
        {state.notice !== '' && (
          <p className={styles.notice} data-testid="rewards-notice">
            {state.notice}
          </p>
        )}
        {state.loaded ? (
          <>
            <div className={styles.balanceCard}>
              <span className={styles.balanceLabel}>
                <MdAccountBalanceWallet size={22} aria-hidden />
                Current Rewards Balance
              </span>
              <span className={styles.balanceValue} data-testid="rewards-balance">
                <MdCurrencyRupee size={30} aria-hidden />
                {toPlainFixed(state.currentBalance, 2)}
              </span>
            </div>
            <div className={styles.stats}>
              <RewardsStatWidget
                label="Total Earned"
                value={state.totalEarned}
                icon={MdTrendingUp}
                color="var(--c-blue)"
              />
              <RewardsStatWidget
                label="Total Redeemed"
                value={state.totalRedeemed}
                icon={MdRedeem}
                color="var(--c-orange)"
              />
            </div>
            <div className={styles.redeem}>
              <CustomButton
                label="Redeem Rewards"
                icon={MdRedeem}
                color="var(--c-orange)"
                textColor="var(--c-black)"
                textSize={16}
                height={50}
                fullWidth
                isLoading={state.redeeming}
                ariaLabel="Redeem Rewards"
                onPress={() => state.showRedeemDialog()}
              />
            </div>
            <SideHeading text="Recent Transactions" icon={MdHistory} fontSize={18} />
            {state.transactions.length === 0 ? (
              <div className={styles.noTransactions}>
                <MdInbox size={40} aria-hidden />
                <span>No transactions yet</span>
              </div>
            ) : (
              <>
                <div className={styles.legend}>
                  <span className={styles.legendEarned}>
                    <MdAdd size={16} aria-hidden />
                    Earnings
                  </span>
                  <span className={styles.legendRedeemed}>
                    <MdRemove size={16} aria-hidden />
                    Redeems
                  </span>
                </div>
                <div className={styles.transactions}>
                  {state.transactions.map((transaction, i) => (
                    // The server's order is the identity; rows carry no id.
                    <RewardsTransactionItem key={i} transaction={transaction} />
                  ))}
                </div>
              </>
            )}
          </>
        ) : (
          <div className={styles.ring}>
            <Spinner size={36} testId="rewards-loading" />
          </div>
        )}
      </div>
    </Background>
  );
});
