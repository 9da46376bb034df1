import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { Spinner } from './Spinner';
import { readableFill } from './readableFill';
import styles from './CustomButton.module.css';

export interface CustomButtonProps {
  label: ReactNode;
  onPress: () => void;
  /** Fill colour, or the outline colour when `outlined` (default blue). */
  color?: string;
  icon?: IconType;
  /** Icon size in px (default 24). */
  iconSize?: number;
  isLoading?: boolean;
  /** Greyed out and not tappable, for an action that cannot run yet. */
  disabled?: boolean;
  outlined?: boolean;
  /** Outline width in px when `outlined` (default 1). */
  outlineWidth?: number;
  textColor?: string;
  textSize?: number;
  /** Height in px (default 40). */
  height?: number;
  /** Corner radius in px (default 4 filled, 10 outlined). */
  borderRadius?: number;
  testId?: string;
  fullWidth?: boolean;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
  ariaLabel?: string;
}

/**
 * The common button. A tap always calls `onPress`, also while loading: the screens that must not submit
 * twice keep their own busy flag.
 */
export function CustomButton({
  label,
  onPress,
  color = 'var(--c-blue)',
  icon: Icon,
  iconSize = 24,
  isLoading = false,
  disabled = false,
  outlined = false,
  outlineWidth = 1,
  textColor: chosenText = 'var(--c-white)',
  textSize = 14,
  height = 40,
  borderRadius,
  testId,
  fullWidth = false,
  className,
  style,
  type = 'button',
  ariaLabel,
}: CustomButtonProps) {
  const radius = borderRadius ?? (outlined ? 10 : 4);
  const filled = readableFill(color, chosenText);
  const textColor = outlined ? chosenText : filled.label;
  const look: CSSProperties = outlined
    ? { borderColor: color, borderWidth: outlineWidth, color: textColor }
    : { background: filled.fill, color: textColor };
  const classes = [styles.button, outlined && styles.outlined, fullWidth && styles.fullWidth, className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={{ height, borderRadius: radius, fontSize: textSize, ...look, ...style }}
      onClick={onPress}
      disabled={disabled || undefined}
      data-testid={testId}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel}
    >
      {isLoading ? (
        <Spinner size={25} stroke={2.5} color={textColor} />
      ) : (
        <>
          {Icon && <Icon className={styles.icon} size={iconSize} color={textColor} aria-hidden />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
