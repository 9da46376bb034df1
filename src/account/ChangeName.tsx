/*
 * Shows the nickname form and connects it to a ChangeNameState that lives as long as the mounted
 * screen. Typed text goes into the state, which cleans it, and the observer redraws the field with
 * what was kept. Enter and the Save Name button both run the same saveName, whose checks report
 * through the alert and whose success reports through the snack bar.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdLogout, MdSave } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import { JumboInput } from '../ui/JumboInput';
import { showSnackBar } from '../ui/SnackBarHost';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { ChangeNameState } from './ChangeNameState';
import { NicknameInput } from './NicknameInput';
import styles from './account.module.css';

/** Route "/change-name": a new nickname, and the way to the logout page. */
export const ChangeName = observer(function ChangeName() {
  const app = useApp();
  // The initialiser function makes the state once per mount; building it directly in the render
  // would lose the typed name on every redraw.
  const [state] = useState(
    () =>
      new ChangeNameState({
        auth: app.auth,
        users: app.users,
        alert: (title, message) => void showWhiteAlert(app.navigator, title, message),
        snackBar: showSnackBar,
      }),
  );
  // The stored name is read asynchronously, so the field is first drawn empty and filled a moment
  // later. The state object keeps its identity, so later renders do not repeat this and overwrite
  // what the user typed.
  useEffect(() => {
    void state.setName();
  }, [state]);

  return (
    <Background showNav>
      <TopMenu title="Change Name" />
      <TitleDesc />
      <div className={styles.body}>
        <JumboInput
          title="Enter New Nick Name"
          subtitle="Your New Nickname will be Updated, Users Can now see your Challenges with this Name. Only Letters, No Numbers and Symbols"
        >
          <NicknameInput
            hint="Enter New Nick Name"
            value={state.name}
            onChange={(text) => state.onNameChanged(text)}
            onSubmit={() => void state.saveName()}
          />
        </JumboInput>
        <div className={styles.button}>
          <CustomButton
            label="Save Name"
            icon={MdSave}
            outlined
            color="var(--c-blue)"
            textColor="var(--c-blue)"
            isLoading={state.step === 'saving'}
            onPress={() => void state.saveName()}
            fullWidth
          />
        </div>
        <div className={styles.gap} />
        <div className={styles.button}>
          <CustomButton
            label="Logout"
            icon={MdLogout}
            outlined
            color="var(--c-amber-material)"
            textColor="var(--c-amber-material)"
            onPress={() => void app.navigator.push('/logout-page')}
            fullWidth
          />
        </div>
      </div>
    </Background>
  );
});
