/*
 * Draws a fixed alert layer with an animated phone picture, a title and blinking text. It has no
 * props or state, so whoever renders it decides when it shows; a wifi-off icon is handed to the
 * animation as its fallback.
 */
import { MdWifiOff } from 'react-icons/md';
import { BlinkingText } from '../ui/BlinkingText';
import { LottieView } from '../ui/LottieView';
import { PHONE_WIFI } from './boardAssets';
import styles from './DisconnectedWidget.module.css';

/** Laid over the whole board while the engine link is down. */
export function DisconnectedWidget() {
  return (
    <div className={styles.layer} data-testid="disconnected" role="alertdialog" aria-label="You Are Disconnected">
      <div className={styles.tile}>
        <LottieView
          src={PHONE_WIFI}
          className={styles.animation}
          fallback={<MdWifiOff className={styles.drawn} aria-hidden />}
        />
      </div>
      <p className={styles.title}>You Are Disconnected</p>
      <BlinkingText className={styles.blink} />
    </div>
  );
}
