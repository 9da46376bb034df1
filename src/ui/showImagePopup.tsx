import { MdClose } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { openDialog } from './openDialog';
import { ImageNotAvailable, SafeNetworkImage } from './SafeNetworkImage';
import styles from './dialogs.module.css';

/**
 * The banner pop-up: a picture that opens `routeName` on top of the dialog when tapped, and a round
 * close button. Settles when the dialog closes.
 */
export async function showImagePopup(nav: Navigator, imageUrl: string, routeName: string): Promise<void> {
  await openDialog(
    nav,
    (close) => (
      <div className={styles.popup}>
        <button
          type="button"
          className={styles.popupImage}
          onClick={() => void nav.openRouteName(routeName)}
          data-testid="image-popup-image"
          aria-label="Open banner"
        >
          <SafeNetworkImage
            src={imageUrl}
            fit="cover"
            className={styles.popupFrame}
            errorView={<ImageNotAvailable style={{ height: 200, minHeight: 200 }} />}
          />
        </button>
        <button type="button" className={styles.popupClose} onClick={() => close()} aria-label="Close">
          <MdClose size={22} aria-hidden />
        </button>
      </div>
    ),
    { label: 'Banner' },
  );
}
