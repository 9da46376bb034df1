import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import { Spinner } from '../ui/Spinner';
import { readableFill } from '../ui/readableFill';
import styles from './LobbyButton.module.css';

export interface LobbyButtonProps {
  label: string;
  icon?: IconType;
  /** Fill colour. */
  color: string;
  textColor?: string;
  /** A small spinner replaces icon and label. */
  isLoading?: boolean;
  /** Drawn greyed and tapping does nothing. */
  disabled?: boolean;
  /** Fully rounded ends. */
  pill?: boolean;
  /** Flex weight in a row of buttons (default 1). */
  grow?: number;
  width?: CSSProperties['width'];
  onPress?: () => void;
  testId?: string;
}

/**
 * The lobby's raised push button: a drop shadow under it that the button sinks into when pressed.
 * Busy buttons still take taps; the caller's busy flag decides whether a tap does anything.
 */
export function LobbyButton({
  label,
  icon: Icon,
  color,
  textColor: chosenText = 'var(--c-white)',
  isLoading = false,
  disabled = false,
  pill = false,
  grow = 1,
  width,
  onPress,
  testId,
}: LobbyButtonProps) {
  const classes = [styles.button, pill && styles.pill].filter(Boolean).join(' ');
  const { fill, label: textColor } = readableFill(color, chosenText);
  return (
    <button
      type="button"
      className={classes}
      style={{ background: fill, color: textColor, flexGrow: width === undefined ? grow : 0, width }}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onPress}
      data-testid={testId}
    >
      {isLoading ? (
        <Spinner size={16} stroke={2} color={textColor} />
      ) : (
        <>
          {Icon && <Icon size={18} aria-hidden />}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
