import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Width and height in px (default 25). */
  size?: number;
  /** Stroke width in px (default 2.5). */
  stroke?: number;
  /** Colour of the arc (default white). */
  color?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A circular busy indicator: a three-quarter arc that turns. */
export function Spinner({ size = 25, stroke = 2.5, color = 'var(--c-white)', className, style, testId }: SpinnerProps) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      style={style}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
      data-testid={testId}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        style={{ stroke: color }}
        strokeWidth={stroke}
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
