/*
 * Asks before signing out. The button hands the whole app to `logout`, which opens a confirm box
 * on the navigator, and only its confirm callback starts `endSession`; answering "No" leaves the
 * session and the screens as they were.
 */
import { MdLogout } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showConfirmBox } from '../ui/showConfirmBox';
import { endSession, type SessionEndDeps } from './endSession';
import styles from './account.module.css';

export const LOGOUT_QUESTION = 'You Really Want to Logout ?';

/** Signs out after a confirmation: the session ends and the login becomes the only screen. */
export async function logout(app: SessionEndDeps): Promise<void> {
  await showConfirmBox(app.navigator, LOGOUT_QUESTION, () => {
    // Not awaited, so the promise of `logout` can settle while the session is still ending. No
    // notice is passed, so the login opens without a snack bar.
    void endSession(app);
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
