import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdRefresh } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { SupportwebState, frameSandbox } from './SupportwebState';
import styles from './Supportweb.module.css';

/** "/support-web": the support chat inside the app, with a button that loads it afresh. */
export const Supportweb = observer(function Supportweb(_props: ScreenProps) {
  const { users } = useApp();
  const [state] = useState(() => new SupportwebState({ supportInfo: () => users.supportInfo() }));
  useEffect(() => {
    void state.reload();
    return () => state.dispose();
  }, [state]);

  return (
    <Background showNav>
      <div className={styles.page}>
        <div className={styles.area}>
          {state.address !== null && (
            <iframe
              // A new key remounts the frame, so "Reload" loads the page again even at the same address.
              key={state.generation}
              className={styles.frame}
              src={state.address}
              title="Support"
              sandbox={frameSandbox(state.address, window.location.origin)}
              referrerPolicy="no-referrer"
              data-testid="support-frame"
            />
          )}
        </div>
        <CustomButton
          label="Reload"
          icon={MdRefresh}
          fullWidth
          isLoading={state.loading}
          onPress={() => void state.reload()}
        />
      </div>
    </Background>
  );
});
