import styles from './views.module.css';

export interface TouchIconProps {
  /** Asset path relative to the page, e.g. "assets/images/deposit_icon.png". */
  src: string;
  onPress?: () => void;
  /** Accessible name of the picture (and of the button when tappable). */
  alt?: string;
  testId?: string;
}

/** A picture that opens something when tapped. */
export function TouchIcon({ src, onPress, alt = '', testId }: TouchIconProps) {
  const img = <img src={src} alt={alt} draggable={false} />;
  if (!onPress) return <div className={styles.touchIcon}>{img}</div>;
  return (
    <button
      type="button"
      className={styles.touchIcon}
      onClick={onPress}
      data-testid={testId}
      aria-label={alt || undefined}
    >
      {img}
    </button>
  );
}
