import type { CSSProperties } from 'react';
import styles from './BlinkingText.module.css';

export interface BlinkingTextProps {
  style?: CSSProperties;
  className?: string;
}

/** The reconnection notice, fading out and in continuously (800 ms each way). */
export function BlinkingText({ style, className }: BlinkingTextProps) {
  return (
    <span className={className ? `${styles.blink} ${className}` : styles.blink} style={style} role="status">
      Trying to Reconnect...
    </span>
  );
}
