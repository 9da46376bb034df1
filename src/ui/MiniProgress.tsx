import type { CSSProperties } from 'react';
import { Spinner } from './Spinner';

export interface MiniProgressProps {
  color?: string;
  /** CSS margin around the spinner (a number is px). */
  margin?: CSSProperties['margin'];
}

/** A 15 × 15 spinner of stroke 2. */
export function MiniProgress({ color = 'var(--c-white)', margin = 0 }: MiniProgressProps) {
  return <Spinner size={15} stroke={2} color={color} style={{ margin }} />;
}
