import { MdThumbUp } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { CustomButton } from './CustomButton';
import { openDialog } from './openDialog';
import styles from './dialogs.module.css';

export interface ConfirmBoxOptions {
  /** Dialog colour (default white). */
  backgroundColor?: string;
  /** Fill of the "Yes " button (default black). */
  yesBgColor?: string;
}

/**
 * Asks "Are You Sure ?"; only "Yes " runs `onYes`, after the dialog has closed. Settles when the dialog
 * closes, with true when the action ran.
 */
export async function showConfirmBox(
  nav: Navigator,
  message: string,
  onYes: () => void,
  { backgroundColor = 'var(--c-white)', yesBgColor = 'var(--c-black)' }: ConfirmBoxOptions = {},
): Promise<boolean> {
  const answer = await openDialog<boolean>(
    nav,
    (close) => (
      <div className={styles.card} style={{ background: backgroundColor }}>
        <h2 className={styles.confirmHeading}>Are You Sure ?</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <CustomButton
            label="No"
            outlined
            outlineWidth={2}
            color="var(--c-black)"
            textColor="var(--c-black)"
            onPress={() => close(false)}
          />
          <CustomButton label="Yes " color={yesBgColor} icon={MdThumbUp} onPress={() => close(true)} />
        </div>
      </div>
    ),
    { alert: 'question' },
  );
  if (answer === true) onYes();
  return answer === true;
}
