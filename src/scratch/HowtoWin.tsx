import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { TopMenu } from '../ui/TopMenu';
import styles from './HowtoWin.module.css';

/** The help picture's path on the banner server, and its drawn size (it keeps its place while it loads). */
export const HOW_TO_WIN_PATH = '/banners/howtowin.png';
const PICTURE_WIDTH = 720;
const PICTURE_HEIGHT = 1080;

/** "/scratches-how-to-win": one help picture from the banner server. */
export function HowtoWin(_props: ScreenProps<'/scratches-how-to-win'>) {
  const { settings } = useApp();
  return (
    <Background showNav>
      <TopMenu title="How to Win" />
      <div className={styles.body}>
        <img
          className={styles.picture}
          src={`${settings.bannerUrl}${HOW_TO_WIN_PATH}`}
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          alt="How to win scratch cards"
        />
      </div>
    </Background>
  );
}
