/*
 * Draws the guide list from a state object that reaches the server and the launcher only through
 * callbacks passed in here. Mounting starts the load, and the observer wrapper redraws the screen
 * when the links arrive. Pressing a button hands its address back to the state, which opens it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdMenuBook, MdVideocam } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { HowToGuideState } from './HowToGuideState';
import styles from './HowToGuide.module.css';

/** "/how-to-guide": one button per guide video, in the server's order. */
export const HowToGuide = observer(function HowToGuide(_props: ScreenProps) {
  const { users, platform } = useApp();
  // The initialiser runs once per mount; a new state on each render would drop the loaded links
  // and start the effect again.
  const [state] = useState(
    () =>
      new HowToGuideState({
        guideLinks: () => users.guideLinks(),
        open: (url, mode) => platform.launcher.open(url, mode),
      }),
  );
  useEffect(() => {
    // Nothing waits for the promise: a failed request is caught inside the state and simply leaves
    // the spinner showing.
    void state.loadGuideLinks();
  }, [state]);

  return (
    <Background showNav>
      <TopMenu title="How to Guide" />
      <div className={styles.body}>
        <TitleDesc />
        <h2 className={styles.heading}>
          <MdMenuBook size={24} aria-hidden />
          How to Guide
        </h2>
        {state.links.map(([title, address], i) => (
          // Titles may repeat; the position in the server's list is the identity.
          <CustomButton key={i} label={title} icon={MdVideocam} fullWidth onPress={() => state.openLink(address)} />
        ))}
        {!state.loaded && (
          <div className={styles.spinner}>
            <Spinner size={30} />
          </div>
        )}
      </div>
    </Background>
  );
});
