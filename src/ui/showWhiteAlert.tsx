import { MdReport } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from './CustomButton';
import { openDialog } from './openDialog';
import styles from './dialogs.module.css';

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

/**
 * Shows a short notice (client-side check or server answer). Settles when the dialog is closed,
 * by "OK" or by a tap outside it.
 */
export async function showWhiteAlert(
  nav: Navigator,
  title: string,
  message: string | null | undefined,
  warning = true,
): Promise<void> {
  await openDialog(
    nav,
    (close) => <WhiteAlert title={title} message={message} warning={warning} onClose={() => close()} />,
    { alert: 'message' },
  );
}

/** The fixed notice of the screenshot picker about too small a picture. */
export async function showAlert(nav: Navigator): Promise<void> {
  await showWhiteAlert(nav, 'Error', 'Image Should be Atleast 100X100 Pixels', true);
}
