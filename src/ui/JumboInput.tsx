import type { ReactNode } from 'react';
import styles from './JumboInput.module.css';

export interface JumboInputProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** The input view shown below the texts. */
  children: ReactNode;
}

/** A translucent panel that frames one large input with its title and subtitle. */
export function JumboInput({ title, subtitle, children }: JumboInputProps) {
  return (
    <section className={styles.jumbo}>
      <h2 className={styles.jumboTitle}>{title}</h2>
      {subtitle !== undefined && <p className={styles.jumboSubtitle}>{subtitle}</p>}
      {children}
    </section>
  );
}
