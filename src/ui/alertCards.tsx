import type { ReactNode } from 'react';
import { MdClose, MdReport, MdThumbUp, MdWarning } from 'react-icons/md';
import { CustomButton } from './CustomButton';
import { ShakeableDialog } from './ShakeableDialog';
import { WaveDivider } from './WaveDivider';
import styles from './dialogs.module.css';

/*
 * The alerts' own views, a chunk of their own: no first screen draws one, so they are fetched once the
 * first screen is up (see `loadAlertCards`) rather than with it.
 */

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

/** The amber error card of `AlertManager.showErrorAlert`. */
export function errorAlertCard(title: string, message: string, close: (result?: unknown) => void): ReactNode {
  return (
    <ShakeableDialog>
      <ManagerCard title={title} message={message} background="var(--c-amber)">
        <div className={styles.single}>
          <CustomButton label="Close" color="var(--c-black)" icon={MdClose} onPress={() => close()} />
        </div>
      </ManagerCard>
    </ShakeableDialog>
  );
}

/** The confirmation card of `AlertManager.askConfirmation`: true for "Yes", false for "Close". */
export function confirmationCard(title: string, message: string, close: (result?: unknown) => void): ReactNode {
  return (
    <ManagerCard title={title} message={message} background="var(--c-white)">
      <div className={styles.actions}>
        <CustomButton label="Close" color="var(--c-black)" icon={MdClose} onPress={() => close(false)} />
        <CustomButton label="Yes" color="var(--c-dark-red)" icon={MdThumbUp} onPress={() => close(true)} />
      </div>
    </ManagerCard>
  );
}

export interface WhiteAlertProps {
  title: string;
  message?: string | null;
  warning?: boolean;
  onClose: () => void;
}

/** The white alert: a red (warning) or blue title with a report icon, the message and "OK". */
export function WhiteAlert({ title, message, warning = true, onClose }: WhiteAlertProps) {
  const color = warning ? 'var(--c-red)' : 'var(--c-blue)';
  return (
    <div className={`${styles.card} ${styles.white}`}>
      <h2 className={styles.headRow} style={{ color }}>
        <MdReport size={26} aria-hidden />
        <span>{title}</span>
      </h2>
      <p className={styles.message}>{message ?? ''}</p>
      <div className={styles.single}>
        <CustomButton label="OK" color="var(--c-black)" onPress={onClose} />
      </div>
    </div>
  );
}
