/*
 * Connects the support panel to its state object, which takes the session, the user service and
 * the launcher as callbacks. Mounting starts one load that fills the screen in two steps: the user
 * id brings the text, then a good reply turns the spinner into the button. Pressing the button
 * opens the address stored by that load.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdChat, MdSupportAgent } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { SupportState, supportText } from './SupportState';
import styles from './Support.module.css';

/** "/support": the support text and the button that opens the support chat the server names. */
export const Support = observer(function Support(_props: ScreenProps) {
  const { session, users, platform } = useApp();
  // Created once per mount, so the loaded values outlive redraws and the effect below does not run
  // again for a new state.
  const [state] = useState(
    () =>
      new SupportState({
        // The value may come directly or as a promise; the state awaits it either way.
        getValue: (key) => session.getValue(key),
        supportInfo: () => users.supportInfo(),
        open: (url, mode) => platform.launcher.open(url, mode),
      }),
  );
  useEffect(() => {
    // After a failed or unsuccessful request `loaded` stays false, so the spinner remains and
    // there is no button that could open an empty address.
    void state.loadSupportInfo();
  }, [state]);

  return (
    <Background showNav>
      <TopMenu title="Support" />
      <div className={styles.body}>
        <TitleDesc />
        <section className={styles.panel}>
          <h2 className={styles.heading}>
            <MdSupportAgent size={28} aria-hidden />
            Customer Support
          </h2>
          {/* Waits for the user id, so the account without money features never sees the other text. */}
          {state.userId !== '' && <p className={styles.text}>{supportText(state.userId)}</p>}
          <div className={styles.action}>
            {state.loaded ? (
              <CustomButton
                label="Contact Support"
                icon={MdChat}
                outlined
                color="var(--c-teal)"
                fullWidth
                onPress={() => state.openWhatsappLink()}
              />
            ) : (
              <Spinner size={30} color="var(--c-teal)" />
            )}
          </div>
        </section>
        <p className={styles.footer}>We Will Mostly Reply Instantly :)</p>
      </div>
    </Background>
  );
});
