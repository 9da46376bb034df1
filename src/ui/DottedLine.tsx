import type { CSSProperties } from 'react';

export interface DottedLineProps {
  /** Dash colour (default white). */
  color?: string;
  /** CSS width (default the full width). */
  width?: CSSProperties['width'];
  className?: string;
}

/** A horizontal dashed line along the top edge: 5-unit dashes starting every 8 units, stroke 2. */
export function DottedLine({ color = 'var(--c-white)', width = '100%', className }: DottedLineProps) {
  return (
    <svg
      className={className}
      style={{ display: 'block', width, height: 2 }}
      height={2}
      preserveAspectRatio="none"
      aria-hidden
    >
      <line x1={0} y1={1} x2="100%" y2={1} style={{ stroke: color }} strokeWidth={2} strokeDasharray="5 3" />
    </svg>
  );
}
