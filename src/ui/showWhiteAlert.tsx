import { log } from '../core/logger';
import type { Navigator } from '../core/Navigator';
import { openDialog } from './openDialog';

export type AlertCards = typeof import('./alertCards');

let loaded: AlertCards | undefined;
let loading: Promise<AlertCards> | undefined;

/**
 * The alerts' views; fetched once the first screen is up (the app asks as it loads its permanent
 * controllers), so an alert then opens at once. A failed fetch is tried again at the next alert.
 */
export function loadAlertCards(): Promise<AlertCards> {
  loading ??= import('./alertCards').then(
    (cards) => (loaded = cards),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The alerts' views when they are already here, so a dialog opens in the same turn as before. */
export function alertCardsIfLoaded(): AlertCards | undefined {
  return loaded;
}

/**
 * The alerts' views, loaded if need be; undefined when they could not be fetched (a first visit that
 * lost the line before they arrived): the alert is then not shown, and nothing waiting on it fails.
 */
export async function alertCardsOrNone(): Promise<AlertCards | undefined> {
  try {
    return loaded ?? (await loadAlertCards());
  } catch (error) {
    log.debug('alerts: their views could not be loaded', error);
    return undefined;
  }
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
  const cards = await alertCardsOrNone();
  if (!cards) return;
  await openDialog(
    nav,
    (close) => <cards.WhiteAlert title={title} message={message} warning={warning} onClose={() => close()} />,
    { alert: 'message' },
  );
}

/** The fixed notice of the screenshot picker about too small a picture. */
export async function showAlert(nav: Navigator): Promise<void> {
  await showWhiteAlert(nav, 'Error', 'Image Should be Atleast 100X100 Pixels', true);
}
