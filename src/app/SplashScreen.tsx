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
import { SplashState } from './SplashState';
import styles from './SplashScreen.module.css';

/** Route "/": the logo while the app decides where the user lands. */
export const SplashScreen = observer(function SplashScreen() {
  const app = useApp();
  const state = useScreenState(
    () =>
      new SplashState({
        auth: app.auth,
        navigator: app.navigator,
        launcher: app.platform.launcher,
        settings: app.settings,
        // The lobby, engine link and board controllers are not drawn by the splash or the login: their
        // code arrives during the splash's wait instead of with the first screen.
        registerPermanentControllers: async () =>
          (await import('./registerPermanentControllers')).registerPermanentControllers(app),
        findUserController: () => app.registry.find(USER_CONTROLLER),
        connectToSocket: () => startSocketLink(app.registry),
      }),
  );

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
