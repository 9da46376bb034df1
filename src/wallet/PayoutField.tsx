import { useId, type HTMLAttributes } from 'react';
import styles from './PayoutField.module.css';

export interface PayoutFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The form's message for this field, shown under it once the form was checked. */
  error?: string;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: 'off' | 'characters';
  /** Applied to every change, e.g. keep digits only. */
  filter?: (value: string) => string;
  /** "light" for the white dialogs, "dark" for a screen's own form. */
  tone?: 'light' | 'dark';
  /** Enter in the field: the form's button. */
  onSubmit?: () => void;
  autoFocus?: boolean;
}

/** A labelled field of the payout forms, with its message under it; no character counter. */
export function PayoutField({
  label,
  hint,
  value,
  onChange,
  error,
  maxLength,
  inputMode,
  autoCapitalize,
  filter,
  tone = 'light',
  onSubmit,
  autoFocus,
}: PayoutFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`${styles.field} ${tone === 'dark' ? styles.dark : styles.light}`}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={error ? `${styles.input} ${styles.invalid}` : styles.input}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        autoComplete="off"
        autoFocus={autoFocus}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => {
          const next = filter ? filter(e.target.value) : e.target.value;
          onChange(maxLength === undefined ? next : next.slice(0, maxLength));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
      {error && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
