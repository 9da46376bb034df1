import styles from './dialogs.module.css';

/** A thin wavy divider line. */
export function WaveDivider() {
  // Eight half-waves across a 200-wide box, stretched to the dialog's width.
  let d = 'M0 5';
  for (let i = 0; i < 8; i++) d += ` Q${i * 25 + 12.5} ${i % 2 === 0 ? 0 : 10} ${(i + 1) * 25} 5`;
  return (
    <svg className={styles.wave} viewBox="0 0 200 10" preserveAspectRatio="none" aria-hidden>
      <path d={d} fill="none" stroke="rgba(0, 0, 0, 0.4)" strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
