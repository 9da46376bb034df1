import { useLayoutEffect } from 'react';
import { useScreenState } from '../ui/useScreenState';
import { observer } from 'mobx-react-lite';
import { MdDownload, MdErrorOutline, MdRefresh } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { Spinner } from '../ui/Spinner';
import { TitleDesc } from '../ui/TitleDesc';
import { startSocketLink } from '../account/startSocketLink';
import { USER_CONTROLLER } from '../core/controllerKeys';
import { prefetchDashboard } from './dashboardCode';
import { versionCheckOf } from './earlyVersionCheck';
import { SplashState } from './SplashState';
import { loadAlertCards } from '../ui/showWhiteAlert';
import styles from './SplashScreen.module.css';

/**
 * Called as the splash leaves the tree: the next screen may be committed in this frame or the next one,
 * so `run` waits two frames and then for the page to be idle; it takes neither the line nor the
 * processor from that screen's first paint.
 */
function afterNextScreenPainted(run: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 50);
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(whenIdle, 0)));
}

/** Route "/": the logo while the app decides where the user lands. */
export const SplashScreen = observer(function SplashScreen() {
  const app = useApp();
  const state = useScreenState(
    () =>
      new SplashState({
        auth: {
          getVersion: versionCheckOf(app.auth).getVersion,
          getValue: (key) => app.auth.getValue(key),
          isValidToken: (token) => app.auth.isValidToken(token),
          syncWithServer: () => app.auth.syncWithServer(),
        },
        navigator: app.navigator,
        launcher: app.platform.launcher,
        settings: app.settings,
        registerPermanentControllers: () => app.loadPermanentControllers(),
        afterNextScreenPainted,
        findUserController: () => app.registry.find(USER_CONTROLLER),
        connectToSocket: () => startSocketLink(app.registry),
        prepareDestination: (destination) => {
          if (destination === '/dashboard') prefetchDashboard();
        },
        latestReplyAt: () => app.platform.http.latestReplyAt?.(),
        // The alerts' views: not before the next screen is drawn, whose first frame needs none of them.
        loadWhenGone: () => void loadAlertCards().catch(() => {}),
      }),
  );
  // The checks start as the splash is committed rather than after its first paint, which on a slow phone
  // takes about a tenth of a second that the one-second wait then covers; starting twice is a no-op.
  useLayoutEffect(() => state.start(), [state]);

  return (
    <Background>
      <div className={styles.column}>
        <TitleDesc />
        <div className={styles.gap} />
        {state.updateRequired ? (
          <UpdateCard onUpdate={() => void state.updateApp()} />
        ) : state.versionFailed ? (
          <div className={styles.retry} role="alert">
            <p className={styles.retryText}>Could not reach the server. Please check your connection.</p>
            <CustomButton
              label="Retry"
              icon={MdRefresh}
              color="var(--c-blue)"
              onPress={() => state.retry()}
              testId="splash-retry"
            />
          </div>
        ) : (
          <Spinner size={25} stroke={2.5} testId="splash-spinner" />
        )}
      </div>
    </Background>
  );
});

function UpdateCard({ onUpdate }: { onUpdate: () => void }) {
  return (
    <section className={styles.card} aria-label="New Update">
      <h2 className={styles.cardHead}>
        <MdErrorOutline size={24} aria-hidden />
        <span>New Update</span>
      </h2>
      <p className={styles.cardText}>There is A New Update for the App, Please Update to Continue.</p>
      <CustomButton label="UPDATE APP" icon={MdDownload} color="var(--c-green)" onPress={onUpdate} fullWidth />
    </section>
  );
}
