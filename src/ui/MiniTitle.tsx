/*
 * Draws a small heading row, a list icon followed by the given text, with the icon hidden from
 * screen readers.
 */
import { MdList } from 'react-icons/md';
import styles from './views.module.css';

export interface MiniTitleProps {
  text: string;
}

/** A small list heading. */
export function MiniTitle({ text }: MiniTitleProps) {
  return (
    <div className={styles.miniTitle}>
      <MdList size={22} aria-hidden />
      <span>{text}</span>
    </div>
  );
}
