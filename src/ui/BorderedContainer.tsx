/*
 * Wraps its children in one option box, drawn as a real button when `onPress` is given and as a
 * plain div otherwise.
 */
import type { ReactNode } from 'react';
import styles from './views.module.css';

export interface BorderedContainerProps {
  selected: boolean;
  children: ReactNode;
  onPress?: () => void;
  testId?: string;
}

/** A full-width option box: filled black when selected, transparent otherwise. */
export function BorderedContainer({ selected, children, onPress, testId }: BorderedContainerProps) {
  const className = selected ? `${styles.bordered} ${styles.borderedSelected}` : styles.bordered;
  if (!onPress) {
    return (
      <div className={className} data-testid={testId}>
        {children}
      </div>
    );
  }
  // `aria-pressed` gives screen readers the selected state, which the class name shows by its look
  // alone.
  return (
    <button type="button" className={className} onClick={onPress} aria-pressed={selected} data-testid={testId}>
      {children}
    </button>
  );
}
