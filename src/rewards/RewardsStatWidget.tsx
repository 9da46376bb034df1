import { toPlainFixed } from '../core/values';
import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import { MdCurrencyRupee } from 'react-icons/md';
import styles from './Rewards.module.css';

export interface RewardsStatWidgetProps {
  label: string;
  value: number;
  icon: IconType;
  color: string;
}

/** One total of the rewards account in a dark tile edged in its colour. */
export function RewardsStatWidget({ label, value, icon: Icon, color }: RewardsStatWidgetProps) {
  // The border is the colour at half strength.
  const edge = `color-mix(in srgb, ${color} 50%, transparent)`;
  return (
    <div className={styles.stat} style={{ borderColor: edge } as CSSProperties} data-testid={`stat-${label}`}>
      <Icon size={24} color={color} aria-hidden />
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color }}>
        <MdCurrencyRupee size={16} aria-hidden />
        {toPlainFixed(value, 2)}
      </span>
    </div>
  );
}
