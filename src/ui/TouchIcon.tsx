import styles from './views.module.css';

export interface TouchIconProps {
  /** Asset path relative to the page, e.g. "assets/images/deposit_icon.png". */
  src: string;
  onPress?: () => void;
  /** Accessible name of the picture (and of the button when tappable). */
  alt?: string;
  testId?: string;
  /** The picture's pixel size, so its box holds its shape before it arrives. */
  width?: number;
  height?: number;
}

/** A picture that opens something when tapped. */
export function TouchIcon({ src, onPress, alt = '', testId, width, height }: TouchIconProps) {
  const img = <img src={src} alt={alt} width={width} height={height} draggable={false} />;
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
