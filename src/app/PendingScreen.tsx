import type { ReactNode } from 'react';
import type { ScreenComponent } from '../ui/NavigatorView';
import { Background } from '../ui/Background';
import { TopMenu } from '../ui/TopMenu';
import styles from './PendingScreen.module.css';

export interface PendingScreenProps {
  title: string;
  /** A floating button the screen's frame shows (the play-game screen's rank button). */
  floating?: ReactNode;
}

/** Stands in for a feature screen that is not in this build yet: the frame, the bar and a notice. */
export function PendingScreen({ title, floating }: PendingScreenProps) {
  return (
    <Background showNav floating={floating}>
      <TopMenu title={title} />
      <div className={styles.body}>
        <p className={styles.notice}>Coming soon</p>
      </div>
    </Background>
  );
}

const cache = new Map<string, ScreenComponent>();

/** A route screen that shows `PendingScreen` with the given title (one component per title). */
export function pendingScreen(title: string): ScreenComponent {
  let screen = cache.get(title);
  if (!screen) {
    const Screen: ScreenComponent & { displayName?: string } = () => <PendingScreen title={title} />;
    Screen.displayName = `Pending(${title})`;
    screen = Screen;
    cache.set(title, screen);
  }
  return screen;
}
