import type { ReactNode } from 'react';
import type { Navigator, OpenOptions as EntryOptions } from '../core/Navigator';

/**
 * What a dialog or sheet entry carries: a render function that receives its own close function.
 * The navigator keeps it as `unknown`, since core knows nothing of React.
 */
export type DialogContent = (close: (result?: unknown) => void) => ReactNode;

export interface OpenOptions {
  /** Whether a tap on the scrim (and Escape, and the phone's back) closes it with `undefined` (default true). */
  dismissible?: boolean;
  /** An alert: a `'message'` takes the focus to its title, a `'question'` to its first answer. */
  alert?: EntryOptions['alert'];
  /** Its name, when its first heading does not say what it is (or it has none). */
  label?: string;
  /**
   * Named and given the focus once its first frame is drawn: both read the layout, which a tap that opens
   * it over a large screen would otherwise have to make inside that tap.
   */
  focusAfterPaint?: boolean;
}

/** Opens a modal dialog over the current screen; settles with the result it is closed with. */
export function openDialog<T = unknown>(
  nav: Navigator,
  content: DialogContent,
  { dismissible = true, ...rest }: OpenOptions = {},
): Promise<T | undefined> {
  return nav.open('dialog', content, { dismissible, ...rest }).result as Promise<T | undefined>;
}

/** Opens a bottom sheet over the current screen; settles with the result it is closed with. */
export function openSheet<T = unknown>(
  nav: Navigator,
  content: DialogContent,
  { dismissible = true, ...rest }: OpenOptions = {},
): Promise<T | undefined> {
  return nav.open('sheet', content, { dismissible, ...rest }).result as Promise<T | undefined>;
}
