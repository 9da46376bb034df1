/*
 * Shows a looping hand animation in a square box that scales with the screen: 40 times the
 * vertical factor, so a factor of 1.5 gives 60 pixels. The drawn fallback icon takes 0.8 of that,
 * here 48.
 */
import { MdTouchApp } from 'react-icons/md';
import { LottieView } from '../ui/LottieView';
import { useScreenScale } from '../ui/useScreenScale';
import { HAND_POINTER } from './boardAssets';
import styles from './HandPointer.module.css';

/** Points at the dice when the user must roll. */
export function HandPointer() {
  const { sy } = useScreenScale();
  const height = 40 * sy;
  return (
    <LottieView
      src={HAND_POINTER}
      mode="loop"
      scale={1.2}
      className={styles.pointer}
      style={{ height, width: height }}
      testId="hand-pointer"
      fallback={
        <span className={styles.drawn} aria-hidden>
          <MdTouchApp size={height * 0.8} className={styles.hand} />
        </span>
      }
    />
  );
}
