import { MdSentimentDissatisfied } from 'react-icons/md';
import styles from './views.module.css';

export interface ShowEmptyMessageProps {
  text: string;
}

/** The box shown in place of an empty list. */
export function ShowEmptyMessage({ text }: ShowEmptyMessageProps) {
  return (
    <div className={styles.empty}>
      <MdSentimentDissatisfied size={28} aria-hidden />
      <span>{text}</span>
    </div>
  );
}
