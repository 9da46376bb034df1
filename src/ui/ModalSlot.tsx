import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { firstHeading, trapTab } from './focusTrap';
import { afterPaint } from './LayerFocus';

export interface ModalSlotProps {
  /** The navigator entry it draws, for the ids it gives its title and message. */
  entryKey: string;
  className: string | undefined;
  /** An alert: described to a screen reader by its message as well as named by its title. */
  alert: boolean;
  /** Its name when its first heading does not say what it is (or it has none). */
  label: string | undefined;
  /** Whether its heading and message are looked for once it is drawn (before its focus lands, also then). */
  nameAfterPaint?: boolean;
  /** Whether it is the top entry: only the top one keeps the keyboard. */
  active: boolean;
  /** Called for an Escape; the view closes only what a tap outside closes. */
  onEscape: () => void;
  children: ReactNode;
}

/**
 * The box of a dialog or sheet: a modal dialog named by its label or else its first heading (an alert is also
 * described by its first paragraph), which keeps Tab and Shift+Tab inside itself while on top and hands Escape on.
 */
export function ModalSlot({
  entryKey,
  className,
  alert,
  label,
  nameAfterPaint = false,
  active,
  onEscape,
  children,
}: ModalSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const name = (): void => {
      const heading = label === undefined ? firstHeading(el) : undefined;
      if (heading) {
        heading.id ||= `${entryKey}-title`;
        el.setAttribute('aria-labelledby', heading.id);
      }
      const message = alert ? el.querySelector('p') : null;
      if (message) {
        message.id ||= `${entryKey}-message`;
        el.setAttribute('aria-describedby', message.id);
      }
    };
    // Asked for first, it runs before the focus that waits for the same frame lands: the name is there to be read.
    if (nameAfterPaint) return afterPaint(name);
    name();
  }, [entryKey, alert, label, nameAfterPaint]);

  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    // On the document, so that a Tab from a focus lost to the page's body comes back in, and after the
    // dialog's own handlers, so that a control that uses Escape itself (and says so) keeps it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') trapTab(event, el);
      else if (event.key === 'Escape' && !event.defaultPrevented) escape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);

  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      {children}
    </div>
  );
}
