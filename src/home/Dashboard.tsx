import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import { MdDashboard, MdNotificationsActive } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Amount } from '../ui/Amount';
import { Background } from '../ui/Background';
import { BalanceRefreshButton } from '../ui/BalanceRefreshButton';
import { CustomButton } from '../ui/CustomButton';
import { Spinner } from '../ui/Spinner';
import { TouchIcon } from '../ui/TouchIcon';
import { LOGO_URL } from '../ui/TitleDesc';
import { showImagePopup } from '../ui/showImagePopup';
import { DashboardState, NO_MONEY_USER_ID } from './DashboardState';
import { NotificationService } from './NotificationService';
import styles from './Dashboard.module.css';

/** The feature tiles, three to a row: picture, its accessible label and the page it opens. */
export const DASHBOARD_TILES: readonly { image: string; label: string; page: string }[] = [
  { image: 'assets/images/referrals_icon.png', label: 'Referrals', page: 'referrals' },
  { image: 'assets/images/deposit_icon.png', label: 'Deposit', page: 'deposit' },
  { image: 'assets/images/withdraw_icon.png', label: 'Withdraw', page: 'new-withdraw' },
  { image: 'assets/images/scratch_cards_icon.png', label: 'Scratch Cards', page: 'scratches' },
  { image: 'assets/images/leaderboard_icon.png', label: 'Leaderboard', page: 'leaderboard' },
  { image: 'assets/images/rewards_icon.png', label: 'Rewards', page: 'rewards' },
  { image: 'assets/images/change_name_icon.png', label: 'Change Name', page: 'change-name' },
  { image: 'assets/images/history_icon.png', label: 'History', page: 'history' },
  { image: 'assets/images/support_icon.png', label: 'Support', page: 'support' },
];

export const ALL_GAMES_IMAGE = 'assets/images/allgames.png';

/** Route "/dashboard": the home screen. Its total changes only through its own refresh. */
export const Dashboard = observer(function Dashboard() {
  const app = useApp();
  const state = useScreenState(() => {
    const { platform } = app;
    return new DashboardState({
      auth: app.auth,
      session: app.session,
      users: app.users,
      navigator: app.navigator,
      push: platform.push,
      lifecycle: platform.lifecycle,
      notificationService: new NotificationService({
        push: platform.push,
        notifications: platform.notifications,
        auth: app.auth,
      }),
      showBanner: (image, route) => showImagePopup(app.navigator, image, route),
      openNotificationSettings: () => platform.push.openSettings(),
    });
  });

  return (
    <Background showNav>
      <header className={styles.header}>
        <MdDashboard size={22} aria-hidden />
        <h1 className={styles.headerTitle}>Dashboard</h1>
      </header>
      <BalanceCard state={state} />
      {state.showNotificationPrompt && <NotificationPrompt onEnable={() => void state.showNotificationSettings()} />}
      <div className={styles.allGames}>
        <TouchIcon src={ALL_GAMES_IMAGE} alt="All Games" onPress={() => state.navigateToPage('challenges')} />
      </div>
      <div className={styles.tiles}>
        {DASHBOARD_TILES.map((tile) => (
          <TouchIcon
            key={tile.page}
            src={tile.image}
            alt={tile.label}
            onPress={() => state.navigateToPage(tile.page)}
          />
        ))}
      </div>
    </Background>
  );
});

const BalanceCard = observer(function BalanceCard({ state }: { state: DashboardState }) {
  return (
    <section className={styles.card}>
      <img className={styles.logo} src={LOGO_URL} alt="Parvani" />
      <div className={styles.cardText}>
        <p className={styles.greeting}>
          <span className={styles.hi}>Hi </span>
          <span className={styles.name}>{state.name}.</span>
        </p>
        <p className={styles.label}>Wallet Balance</p>
        {state.loading ? (
          <Spinner size={34} stroke={3} testId="dashboard-loading" />
        ) : (
          <div className={styles.balanceRow}>
            <Amount
              value={state.total}
              color="var(--c-amber-material)"
              wholeSize={28}
              decimalSize={18}
              iconSize={24}
              fitDigits={6}
              hideRupee={state.userId === NO_MONEY_USER_ID}
              testId="dashboard-amount"
            />
            <BalanceRefreshButton testId="dashboard-refresh" onClick={() => void state.getUserInfo(true)} />
          </div>
        )}
      </div>
    </section>
  );
});

function NotificationPrompt({ onEnable }: { onEnable: () => void }) {
  return (
    <section className={styles.prompt} aria-label="Enable Notifications">
      <MdNotificationsActive size={30} className={styles.bell} aria-hidden />
      <div className={styles.promptText}>
        <p className={styles.promptTitle}>Enable Notifications</p>
        <p className={styles.promptBody}>{'Get Notified about Game Results, \nDeposits, Withdraws and Updates'}</p>
      </div>
      <CustomButton
        label="Enable"
        icon={MdNotificationsActive}
        iconSize={18}
        outlined
        color="var(--c-yellow)"
        textColor="var(--c-yellow)"
        height={34}
        onPress={onEnable}
      />
    </section>
  );
}
