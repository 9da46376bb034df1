import type { ReactNode } from 'react';
import { MdClose, MdThumbUp, MdWarning } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from './CustomButton';
import { openDialog } from './openDialog';
import { ShakeableDialog } from './ShakeableDialog';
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

interface ManagerCardProps {
  title: string;
  message: string;
  background: string;
  children: ReactNode;
}

function ManagerCard({ title, message, background, children }: ManagerCardProps) {
  return (
    <div className={styles.managerCard} style={{ background }}>
      <h2 className={styles.managerHead}>
        <span className={styles.warnBadge}>
          <MdWarning size={22} aria-hidden />
        </span>
        <span>{title}</span>
      </h2>
      <WaveDivider />
      <p className={styles.managerMessage}>{message}</p>
      {children}
    </div>
  );
}

/**
 * Dialogs for code that has no screen of its own (the newer request layer, controllers). They appear
 * over whatever is shown on the navigator bound at start-up.
 */
export class AlertManager {
  private static navigator: Navigator | undefined;

  /** Binds the navigator the dialogs open on; undefined unbinds it. */
  static bind(nav: Navigator | undefined): void {
    AlertManager.navigator = nav;
  }

  /** The bound navigator, when it shows a screen. */
  private static current(): Navigator | undefined {
    const nav = AlertManager.navigator;
    if (!nav) return undefined;
    return nav.entries.some((e) => e.kind === 'page') ? nav : undefined;
  }

  /** Shows the amber error dialog and returns at once; does nothing when no screen is shown. */
  static showErrorAlert(message: string, title = 'Oops !'): void {
    const nav = AlertManager.current();
    if (!nav) return;
    void openDialog(
      nav,
      (close) => (
        <ShakeableDialog>
          <ManagerCard title={title} message={message} background="var(--c-amber)">
            <div className={styles.single}>
              <CustomButton label="Close" color="var(--c-black)" icon={MdClose} onPress={() => close()} />
            </div>
          </ManagerCard>
        </ShakeableDialog>
      ),
      { alert: 'message' },
    );
  }

  /**
   * Asks for a confirmation: true for "Yes", false for "Close", undefined when dismissed by a tap outside
   * or when no screen is shown. Callers treat anything but true as "not confirmed".
   */
  static async askConfirmation(message: string, title = 'Are You Sure ?'): Promise<boolean | undefined> {
    const nav = AlertManager.current();
    if (!nav) return undefined;
    const answer = await openDialog<boolean>(
      nav,
      (close) => (
        <ManagerCard title={title} message={message} background="var(--c-white)">
          <div className={styles.actions}>
            <CustomButton label="Close" color="var(--c-black)" icon={MdClose} onPress={() => close(false)} />
            <CustomButton label="Yes" color="var(--c-dark-red)" icon={MdThumbUp} onPress={() => close(true)} />
          </div>
        </ManagerCard>
      ),
      { alert: 'question' },
    );
    return typeof answer === 'boolean' ? answer : undefined;
  }
}
