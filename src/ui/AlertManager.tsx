import type { Navigator } from '../core/Navigator';
import { openDialog } from './openDialog';
import { alertCardsIfLoaded, alertCardsOrNone, type AlertCards } from './showWhiteAlert';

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

  /**
   * Shows the amber error dialog and returns at once (the dialog opens in the same turn once the alerts'
   * views are here); does nothing when no screen is shown.
   */
  static showErrorAlert(message: string, title = 'Oops !'): void {
    const nav = AlertManager.current();
    if (!nav) return;
    const open = (cards: AlertCards) =>
      void openDialog(nav, (close) => cards.errorAlertCard(title, message, close), { alert: 'message' });
    const cards = alertCardsIfLoaded();
    if (cards) open(cards);
    else void alertCardsOrNone().then((later) => later && open(later));
  }

  /**
   * Asks for a confirmation: true for "Yes", false for "Close", undefined when dismissed by a tap outside,
   * when no screen is shown or when the question could not be put. Callers treat anything but true as
   * "not confirmed".
   */
  static async askConfirmation(message: string, title = 'Are You Sure ?'): Promise<boolean | undefined> {
    const nav = AlertManager.current();
    if (!nav) return undefined;
    const cards = await alertCardsOrNone();
    if (!cards) return undefined;
    const answer = await openDialog<boolean>(nav, (close) => cards.confirmationCard(title, message, close), {
      alert: 'question',
    });
    return typeof answer === 'boolean' ? answer : undefined;
  }
}
