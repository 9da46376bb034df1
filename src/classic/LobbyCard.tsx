import { MdArrowForward } from 'react-icons/md';
import styles from './LobbyCard.module.css';

export interface LobbyCardProps {
  picture: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** One lobby of the chooser: a full-width translucent card; a tap anywhere opens its lobby. */
export function LobbyCard({ picture, title, subtitle, onPress }: LobbyCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onPress}>
      <img className={styles.picture} src={picture} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <MdArrowForward className={styles.arrow} size={40} aria-hidden />
    </button>
  );
}
