import { useState, type CSSProperties, type ReactNode } from 'react';
import { MdBrokenImage } from 'react-icons/md';
import { Spinner } from './Spinner';
import styles from './SafeNetworkImage.module.css';

export interface SafeNetworkImageProps {
  src: string;
  /** How the picture fills its box (default "cover"). */
  fit?: CSSProperties['objectFit'];
  /** Shown instead of the built-in error view when loading fails. */
  errorView?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/** The built-in view for a picture that could not be loaded. */
export function ImageNotAvailable({ style }: { style?: CSSProperties }) {
  return (
    <div className={styles.error} style={style} role="img" aria-label="Image not available">
      <MdBrokenImage size={40} aria-hidden />
      <span>Image not available</span>
    </div>
  );
}

/** A network picture with a spinner box while it loads and an error view when it fails. */
export function SafeNetworkImage({
  src,
  fit = 'cover',
  errorView,
  alt = '',
  className,
  style,
  testId,
}: SafeNetworkImageProps) {
  // The status belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: 'loading' });
  const status: Status = state.src === src ? state.status : 'loading';
  const frameClass = className ? `${styles.frame} ${className}` : styles.frame;

  if (status === 'failed') {
    return (
      <div className={frameClass} style={style} data-testid={testId}>
        {errorView ?? <ImageNotAvailable />}
      </div>
    );
  }
  return (
    <div className={frameClass} style={style} data-testid={testId}>
      {status === 'loading' && (
        <div className={styles.loading}>
          <Spinner size={25} stroke={2.5} color="var(--c-grey-600)" />
        </div>
      )}
      <img
        className={status === 'loading' ? `${styles.image} ${styles.pending}` : styles.image}
        style={{ objectFit: fit }}
        src={src}
        alt={alt}
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
      />
    </div>
  );
}
