import type { CSSProperties, HTMLAttributes } from 'react';
import styles from './TextField.module.css';

export interface DecorationOptions {
  /** Border colour while focused (default blue). */
  focusColor?: string;
  /** Padding above and below the text in px (default 5). */
  verticalPadding?: number;
}

export interface InputDecoration {
  placeholder: string;
  className: string;
  style: CSSProperties;
}

/** The common text-field look, to spread onto an <input> or <textarea>. */
export function inputDecorationStyle(
  hint: string,
  { focusColor = 'var(--c-blue)', verticalPadding = 5 }: DecorationOptions = {},
): InputDecoration {
  return {
    placeholder: hint,
    className: styles.field ?? '',
    style: {
      '--focus-color': focusColor,
      paddingTop: verticalPadding,
      paddingBottom: verticalPadding,
    } as CSSProperties,
  };
}

export interface TextFieldProps extends DecorationOptions {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'number' | 'password' | 'email';
  /** Applied to every change before it reaches `onChange`, e.g. keep digits only. */
  filter?: (value: string) => string;
  autoFocus?: boolean;
  disabled?: boolean;
  name?: string;
  ariaLabel?: string;
  testId?: string;
  onSubmit?: () => void;
}

/** Keeps only the digits of a text: the filter of number fields. */
export const digitsOnly = (value: string): string => value.replace(/\D+/g, '');

/** A single-line text field in the common look; no character counter is shown. */
export function TextField({
  value,
  onChange,
  hint,
  maxLength,
  inputMode,
  type = 'text',
  filter,
  autoFocus,
  disabled,
  name,
  ariaLabel,
  testId,
  onSubmit,
  ...decoration
}: TextFieldProps) {
  const look = inputDecorationStyle(hint, decoration);
  return (
    <input
      {...look}
      type={type}
      value={value}
      name={name}
      maxLength={maxLength}
      inputMode={inputMode}
      autoFocus={autoFocus}
      disabled={disabled}
      aria-label={ariaLabel ?? hint}
      data-testid={testId}
      onChange={(e) => {
        let next = filter ? filter(e.target.value) : e.target.value;
        if (maxLength !== undefined) next = next.slice(0, maxLength);
        onChange(next);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) onSubmit();
      }}
    />
  );
}
