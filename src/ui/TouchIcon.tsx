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
  /** The screen's largest picture: fetched ahead of the others. */
  eager?: boolean;
  /** Drawn below the first screenful: fetched only as it nears the screen. */
  lazy?: boolean;
  /** A WebP copy of the picture, offered first; `src` stays for a browser that cannot read WebP. */
  webp?: string;
  /** Not asked for yet: a blank square holds the place, so a square picture arriving later moves nothing. */
  held?: boolean;
}

// A transparent 1 × 1 GIF: square like the tiles, so their boxes keep the shape the picture will have.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A picture that opens something when tapped. */
export function TouchIcon({ src, onPress, alt = '', testId, width, height, eager, lazy, webp, held }: TouchIconProps) {
  const image = (
    <img
      src={held ? BLANK : src}
      alt={alt}
      width={width}
      height={height}
      fetchPriority={eager ? 'high' : undefined}
      loading={lazy ? 'lazy' : undefined}
      draggable={false}
    />
  );
  const drawn = webp ? (
    <picture className={styles.touchIconPicture}>
      {!held && <source srcSet={webp} type="image/webp" />}
      {image}
    </picture>
  ) : (
    image
  );
  if (!onPress) return <div className={styles.touchIcon}>{drawn}</div>;
  return (
    <button
      type="button"
      className={styles.touchIcon}
      onClick={onPress}
      data-testid={testId}
      aria-label={alt || undefined}
    >
      {drawn}
    </button>
  );
}
