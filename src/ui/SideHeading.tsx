import type { IconType } from 'react-icons';
import { getDouble } from '../core/values';
import styles from './views.module.css';

export interface SideHeadingProps {
  text: string;
  icon: IconType;
  /** Font size in px; a numeric text is accepted too. */
  fontSize: number | string;
  /** "start" aligns the row to the start; anything else centres it. */
  position?: string;
  color?: string;
}

/** A heading row: icon, a 10-unit gap and the text, with 20 units of padding all round. */
export function SideHeading({ text, icon: Icon, fontSize, position = 'start', color }: SideHeadingProps) {
  const size = getDouble(fontSize);
  const className = position === 'start' ? styles.sideHeading : `${styles.sideHeading} ${styles.sideHeadingCenter}`;
  return (
    <div className={className} style={{ color }}>
      <Icon size={size > 0 ? size * 1.4 : 24} aria-hidden />
      <span style={{ fontSize: size, fontWeight: 'var(--w-bold)' }}>{text}</span>
    </div>
  );
}
