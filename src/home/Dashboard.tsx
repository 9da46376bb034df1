import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { preload } from 'react-dom';
import { MdDashboard, MdNotificationsActive } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { log } from '../core/logger';
import { useApp } from '../ui/AppContext';
import { Amount } from '../ui/Amount';
import { Background } from '../ui/Background';
import { BalanceRefreshButton } from '../ui/BalanceRefreshButton';
import { CustomButton } from '../ui/CustomButton';
import { Spinner } from '../ui/Spinner';
import { TouchIcon } from '../ui/TouchIcon';
import { LOGO_URL } from '../ui/TitleDesc';
import { PICTURES, webpCopyOf } from '../ui/pictures';
import { DashboardState, NO_MONEY_USER_ID } from './DashboardState';
import { NotificationService } from './NotificationService';
import styles from './Dashboard.module.css';

/** The feature tiles, three to a row: picture, its accessible label and the page it opens. */
export const DASHBOARD_TILES: readonly { image: string; label: string; page: string }[] = [
  { image: PICTURES.referralsTile, label: 'Referrals', page: 'referrals' },
  { image: PICTURES.depositTile, label: 'Deposit', page: 'deposit' },
  { image: PICTURES.withdrawTile, label: 'Withdraw', page: 'new-withdraw' },
  { image: PICTURES.scratchCardsTile, label: 'Scratch Cards', page: 'scratches' },
  { image: PICTURES.leaderboardTile, label: 'Leaderboard', page: 'leaderboard' },
  { image: PICTURES.rewardsTile, label: 'Rewards', page: 'rewards' },
  { image: PICTURES.changeNameTile, label: 'Change Name', page: 'change-name' },
  { image: PICTURES.historyTile, label: 'History', page: 'history' },
  { image: PICTURES.supportTile, label: 'Support', page: 'support' },
];

export const ALL_GAMES_IMAGE = PICTURES.allGames;
/** Tiles past the first row sit below the first screenful of a 360 × 640 phone once the prompt shows. */
const TILES_ON_FIRST_SCREEN = 3;

// The games picture is the screen's largest paint: it is asked for as soon as this code runs, ahead of
// the tiles and of the first render, so it can already be in when the screen is first drawn.
preload(webpCopyOf(ALL_GAMES_IMAGE), { as: 'image', type: 'image/webp', fetchPriority: 'high' });

// The pop-up's code is fetched only when a banner is due, outside the screen's first frame. One load serves
// every banner, so they open in the order they were asked for (the last one on top).
let popupCode: Promise<typeof import('../ui/showImagePopup')> | undefined;

function showBanner(navigator: Navigator, image: string, route: string): Promise<void> {
  popupCode ??= import('../ui/showImagePopup').catch((error: unknown) => {
    popupCode = undefined; // the next banner tries again
    throw error;
  });
  return popupCode
    .then(({ showImagePopup }) => showImagePopup(navigator, image, route))
    .catch((error: unknown) => log.debug('dashboard: banner pop-up unavailable', error));
}

/** Resolves at the start of the frame after the next one, when the next one has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Whether the games picture inside `box` has been drawn since it became `shown` (or could not be): the
 * tiles ask for theirs only then, so the largest picture is not sharing a slow line with nine smaller ones.
 */
function useDrawnAfterShown(box: RefObject<HTMLElement | null>, shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown || drawn) return;
    let live = true;
    const picture = box.current?.querySelector('img');
    // A picture that fails to load must not keep the tiles away.
    const decoded = picture?.decode ? picture.decode().catch(() => {}) : Promise.resolve();
    void decoded.then(afterNextFrame).then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [box, shown, drawn]);
  return drawn;
}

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
      showBanner: (image, route) => showBanner(app.navigator, image, route),
      openNotificationSettings: () => platform.push.openSettings(),
    });
  });
  const gamesBox = useRef<HTMLDivElement>(null);
  const gamesDrawn = useDrawnAfterShown(gamesBox, state.promptSettled);

  return (
    <Background showNav>
      <header className={styles.header}>
        <MdDashboard size={22} aria-hidden />
        <h1 className={styles.headerTitle}>Dashboard</h1>
      </header>
      <BalanceCard state={state} />
      {state.showNotificationPrompt && <NotificationPrompt onEnable={() => void state.showNotificationSettings()} />}
      {/* Held back, not left out: the prompt above may still take its place. */}
      <div className={state.promptSettled ? styles.below : `${styles.below} ${styles.waiting}`}>
        <div className={styles.allGames} ref={gamesBox}>
          <TouchIcon
            src={ALL_GAMES_IMAGE}
            webp={webpCopyOf(ALL_GAMES_IMAGE)}
            alt="All Games"
            width={660}
            height={257}
            eager
            onPress={() => state.navigateToPage('challenges')}
          />
        </div>
        <div className={styles.tiles}>
          {DASHBOARD_TILES.map((tile, i) => (
            <TouchIcon
              key={tile.page}
              src={tile.image}
              webp={webpCopyOf(tile.image)}
              alt={tile.label}
              width={206}
              height={206}
              lazy={i >= TILES_ON_FIRST_SCREEN}
              held={!gamesDrawn}
              onPress={() => state.navigateToPage(tile.page)}
            />
          ))}
        </div>
      </div>
    </Background>
  );
});

const BalanceCard = observer(function BalanceCard({ state }: { state: DashboardState }) {
  return (
    <section className={styles.card}>
      {/* The splash's own files in its order, so the card reuses the logo already fetched. */}
      <picture className={styles.logoPicture}>
        <source srcSet={PICTURES.logoVector} type="image/svg+xml" />
        <source srcSet={webpCopyOf(LOGO_URL)} type="image/webp" />
        <img className={styles.logo} src={LOGO_URL} alt="Parvani" width={200} height={100} />
      </picture>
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
