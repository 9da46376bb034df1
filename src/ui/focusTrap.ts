/**
 * Keyboard focus inside one layer of the navigator: where it lands when the layer comes to the top, and a
 * Tab that wraps round inside a dialog instead of leaving it for the browser's own bar or the snack bar.
 */

const CONTROLS = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

const TEXT_ENTRY = /^(text|search|tel|url|email|password|number)$/;

/** Set on an element the navigator made focusable only to land on it, so it shows no ring of its own. */
const LANDING_ATTRIBUTE = 'data-focus-landing';

function shown(el: Element, root: Element): boolean {
  if (el.closest('[inert]') && !root.closest('[inert]')) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

function reachable(el: HTMLElement): boolean {
  return el.tabIndex >= 0 && el.getAttribute('tabindex') !== '-1';
}

/**
 * The first element of `selector` in `root` that `accept`s and shows. Whether it shows is asked last
 * and only until one is found: it needs the page's layout, which a large screen just drawn has to make.
 */
function firstShown(
  root: Element,
  selector: string,
  accept: (el: HTMLElement) => boolean = () => true,
): HTMLElement | undefined {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) if (accept(el) && shown(el, root)) return el;
  return undefined;
}

/** The controls a Tab reaches inside `root`, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => reachable(el) && shown(el, root));
}

/** The first heading of `root`, if it shows one. */
export function firstHeading(root: Element): HTMLElement | undefined {
  return firstShown(root, HEADINGS);
}

function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && TEXT_ENTRY.test(el.type);
}

/** Focuses `el`, making it focusable by script (not by Tab) when it is not a control. */
export function land(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) {
    el.setAttribute('tabindex', '-1');
    el.setAttribute(LANDING_ATTRIBUTE, '');
  }
  el.focus({ preventScroll: true });
}

/**
 * Where the focus lands in a layer that comes to the top: `'control'` for a dialog or sheet (its first
 * control, else its title), `'title'` for a message and for a page (its heading; a page without one gets
 * its first control that opens no keyboard on a phone). Undefined while the layer has drawn nothing yet.
 */
export function landingTarget(root: HTMLElement, prefer: 'control' | 'title'): HTMLElement | undefined {
  if (prefer === 'control') return firstShown(root, CONTROLS, reachable) ?? firstHeading(root);
  return firstHeading(root) ?? firstShown(root, CONTROLS, (el) => reachable(el) && !isTextEntry(el));
}

/** Keeps a Tab or Shift+Tab inside `root`: from its last control to its first and back. */
export function trapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const controls = tabbables(root);
  const active = document.activeElement;
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault(); // nothing to reach: stay where we are rather than leave the dialog
    return;
  }
  const inside = active instanceof HTMLElement && root.contains(active);
  const index = inside ? controls.indexOf(active) : -1;
  if (event.shiftKey && (!inside || index <= 0)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || index === controls.length - 1)) {
    event.preventDefault();
    first.focus();
  }
}
