/*
 * Renders the withdrawal screen and connects its state object to the app. The factory turns the
 * state's needs, such as alerts, dialogs, navigation and the top bar, into calls on the navigator
 * and the top menu, so the state itself knows no components. Taps go from the tiles, cards and
 * banner into that state, which runs one operation at a time, and its observable fields come back
 * here as balances, cards and spinners.
 */
import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../core/AppServices';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { SafeNetworkImage } from '../ui/SafeNetworkImage';
import { showConfirmBox } from '../ui/showConfirmBox';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import type { TopMenuState } from '../ui/TopMenuState';
import { useTopMenuState } from '../ui/useTopMenuState';
import { AddedAccount } from './AddedAccount';
import { BalanceTiles } from './BalanceTiles';
import { customAlertAmountBox } from './customAlertAmountBox';
import { customAlertBankDetails } from './customAlertBankDetails';
import { customAlertUpiDetails } from './customAlertUpiDetails';
import { NewWithdrawLinkTiles } from './NewWithdrawLinkTiles';
import { NewWithdrawState } from './NewWithdrawState';
import { RecentWithdrawals } from './RecentWithdrawals';
import styles from './NewWithdraw.module.css';

/** The screen's state over the app's services, its dialogs and its own top bar. */
export function makeNewWithdrawState(app: AppServices, topMenu: TopMenuState): NewWithdrawState {
  const nav = app.navigator;
  return new NewWithdrawState({
    users: app.users,
    // The state passes false for good news and leaves the warning argument out for errors, so it
    // must be handed on as it came, undefined included.
    alert: (title, message, warning) => showWhiteAlert(nav, title, message, warning),
    // The state reads the answer from the returned promise, so the callback has nothing to do.
    confirm: (message) => showConfirmBox(nav, message, () => {}, { yesBgColor: 'var(--c-red)' }),
    askAmount: (account, settings) => customAlertAmountBox(nav, account, settings),
    askUpiDetails: () => customAlertUpiDetails(nav),
    askBankDetails: () => customAlertBankDetails(nav),
    // The promise of the push has to be returned: the state waits for it before it reads the
    // balances and settings again. Dropping it would refresh while the transfer screen is still
    // open.
    openTransfer: (percentage) => nav.push('/transfer-to-deposit', { percentage }),
    syncTopMenu: () => topMenu.syncWithServerLoading(),
  });
}

/** "/new-withdraw": the balances, the saved payout accounts and the last five withdrawals. */
export const NewWithdraw = observer(function NewWithdraw(_props: ScreenProps<'/new-withdraw'>) {
  const app = useApp();
  const topMenu = useTopMenuState();
  // Passed as a factory, so rendering does not itself construct a new state. The running flag and
  // the busy ids live in that object, and a fresh one would forget an operation under way.
  const state = useScreenState(() => makeNewWithdrawState(app, topMenu));

  // Undefined until the first settings reply, which keeps the spinner up. Later loads replace the
  // object without clearing it first, so a refresh after an add or a delete does not bring the
  // spinner back. The recent withdrawals are rendered outside this choice, since they load
  // independently of the settings. A card is busy only when its own id equals the placing or
  // deleting id, so the other cards show no spinner.
  const settings = state.settings;
  return (
    <Background showNav>
      <TopMenu title="Withdraw" state={topMenu} />
      {!settings ? (
        <div className={styles.loading}>
          <Spinner size={30} />
        </div>
      ) : (
        <div className={styles.body}>
          <BalanceTiles deposit={state.depositBalance} withdrawable={state.withdrawableBalance} />
          <h2 className={styles.title}>Select Withdraw Account</h2>
          <p className={styles.note}>Select How You Want to Withdraw Your Winning Amount and Enter Details.</p>
          {settings.adminMessage !== '' ? (
            <div className={styles.admin}>
              <span className={styles.adminLabel}>Admin Message</span>
              <p className={styles.adminText}>{settings.adminMessage}</p>
            </div>
          ) : (
            <div className={styles.gap} />
          )}
          {settings.showDepositTransfer && settings.depositTransferBanner !== '' && (
            <button
              type="button"
              className={styles.banner}
              aria-label="Transfer to Deposit"
              onClick={() => void state.openTransfer()}
            >
              <SafeNetworkImage src={settings.depositTransferBanner} testId="transfer-banner" />
            </button>
          )}
          <NewWithdrawLinkTiles
            onBank={() => void state.fetchBankDetails()}
            onUpi={() => void state.fetchUpiDetails()}
            adding={state.adding}
          />
          {state.accounts.map((account) => (
            <AddedAccount
              key={account.id}
              account={account}
              placing={state.placingId === account.id}
              deleting={state.deletingId === account.id}
              onSelect={(a) => void state.showAmountBox(a)}
              onDelete={(id) => void state.deleteWithdrawAccount(id)}
            />
          ))}
        </div>
      )}
      <RecentWithdrawals withdrawals={state.withdrawals} />
    </Background>
  );
});
