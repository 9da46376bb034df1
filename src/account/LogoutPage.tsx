import { MdLogout } from 'react-icons/md';
import type { AppServices } from '../core/AppServices';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showConfirmBox } from '../ui/showConfirmBox';
import styles from './account.module.css';

export const LOGOUT_QUESTION = 'You Really Want to Logout ?';

/**
 * Signs out after a confirmation: the whole store goes, then the login screen opens over the screens
 * that were open. The socket link and the cached user stay until the next sign-in replaces them.
 */
export async function logout(app: Pick<AppServices, 'auth' | 'navigator'>): Promise<void> {
  await showConfirmBox(app.navigator, LOGOUT_QUESTION, () => {
    void app.auth.deleteAllandLogout().then(() => {
      void app.navigator.push('/login');
    });
  });
}

/** Route "/logout-page". */
export function LogoutPage() {
  const app = useApp();
  return (
    <Background showNav>
      <TopMenu title="Logout Page" />
      <TitleDesc />
      <div className={styles.button}>
        <CustomButton
          label="Logout"
          icon={MdLogout}
          outlined
          color="var(--c-blue)"
          textColor="var(--c-blue)"
          onPress={() => void logout(app)}
          fullWidth
          testId="logout"
        />
      </div>
    </Background>
  );
}
