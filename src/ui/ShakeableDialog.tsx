import type { ReactNode } from 'react';
import styles from './ShakeableDialog.module.css';

export interface ShakeableDialogProps {
  children: ReactNode;
}

/** Draws attention to a dialog: it shakes sideways three times shortly after it appears. */
export function ShakeableDialog({ children }: ShakeableDialogProps) {
  return (
    <div className={styles.shake} data-testid="shakeable-dialog">
      {children}
    </div>
  );
}
