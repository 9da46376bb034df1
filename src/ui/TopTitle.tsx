/*
 * Renders a fixed heading; its "\n" shows as a line break only if the CSS class preserves
 * newlines.
 */
import styles from './views.module.css';

/** The scratch-card heading. */
export function TopTitle() {
  return <h1 className={styles.topTitle}>{'Win Scratch Cards Daily By \nLogging In and Playing Games'}</h1>;
}
