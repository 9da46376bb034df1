// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../core/Navigator';
import { AlertManager } from './AlertManager';
import { NavigatorView, type ScreenComponent } from './NavigatorView';
import { openDialog, openSheet } from './openDialog';
import { showConfirmBox } from './showConfirmBox';
import { showWhiteAlert } from './showWhiteAlert';
import { makeTestServices, renderWithApp } from './renderWithApp';

afterEach(() => {
  // `AlertManager` outlives a test, so it lets go of this test's navigator before the page is
  // taken down.
  AlertManager.bind(undefined);
  cleanup();
});

type Opener = (nav: Navigator) => Promise<unknown>;

/**
 * The heading gives the box its accessible name, and two buttons give Tab a distinct first and
 * last stop. Done closes with a value, so a test can tell it from a close without a result.
 */
const picker = (close: (result?: unknown) => void) => (
  <div>
    <h2>Pick one</h2>
    <button type="button">First</button>
    <button type="button" onClick={() => close('done')}>
      Done
    </button>
  </div>
);

/**
 * Read by `Home` at the moment Open is clicked, so a test sets it before the click. No hook resets
 * it between tests.
 */
let opener: Opener = (nav) => openDialog(nav, picker);
/**
 * When false, `Home` stops drawing Open after its first click, which leaves the closing dialog no
 * control to return to. The value stays until a test sets it again.
 */
let keepOpener = true;

function Home() {
  const nav = useNav();
  const [opened, setOpened] = useState(false);
  return (
    <div>
      <h1>Home page</h1>
      {(keepOpener || !opened) && (
        <button
          type="button"
          onClick={() => {
            // Set in the same click that opens the layer, so with `keepOpener` false the focused
            // button goes away while the dialog comes up.
            setOpened(true);
            void opener(nav);
          }}
        >
          Open
        </button>
      )}
      <button type="button" onClick={() => void nav.push('/rewards')}>
        Next
      </button>
    </div>
  );
}

/**
 * Filled by `showHome` before it renders; the cast in `useNav` relies on that order, since `Home`
 * reads it while rendering.
 */
let navRef: Navigator | undefined;
const useNav = () => navRef as Navigator;

function Other() {
  return (
    <div>
      <h1>Other page</h1>
      <button type="button">Refresh</button>
    </div>
  );
}

/**
 * Has no heading, so a page landing here must fall back to a control. The input comes first in the
 * page, yet the focus is expected on Back.
 */
function Form() {
  return (
    <div>
      <input aria-label="Amount" />
      <button type="button">Back</button>
    </div>
  );
}

let finishLoading: () => void = () => {};
/**
 * React calls the loader on the first render of `Later`, and that call swaps the real resolver
 * into `finishLoading`. A lazy component loads once per module, so a second test using it after
 * this would find it already loaded.
 */
const Later = lazy(
  () =>
    new Promise<{ default: ScreenComponent }>((resolve) => {
      finishLoading = () => resolve({ default: Other });
    }),
);

const screens: Record<string, ScreenComponent> = {
  '/dashboard': Home,
  '/rewards': Other,
  '/deposit': Form,
  '/history': Later,
};

/**
 * Starts a fresh navigator with the dashboard on it and waits until that page is drawn. The
 * navigator is bound to `AlertManager` as well, because the error alert row opens its box without
 * using the one passed in.
 */
async function showHome() {
  const test = makeTestServices();
  navRef = test.navigator;
  AlertManager.bind(test.navigator);
  void test.navigator.push('/dashboard');
  renderWithApp(<NavigatorView resolveScreen={(name) => screens[name]} />, test);
  await screen.findByText('Home page');
  return { test, user: userEvent.setup() };
}

/**
 * A function rather than a value, so that `waitFor` reads the current element again at each retry.
 */
const focused = () => document.activeElement;

describe('dialogs and sheets take, keep and give back the focus', () => {
  // The columns are the test name, the opener, the box's accessible name, the role and name of the
  // element focused on open, and the button that closes it. Messages land on their heading, the
  // question on its No button.
  it.each<[string, Opener, string, [string, string], string]>([
    ['a dialog', (nav) => openDialog(nav, picker), 'Pick one', ['button', 'First'], 'Done'],
    ['a sheet', (nav) => openSheet(nav, picker), 'Pick one', ['button', 'First'], 'Done'],
    [
      'a sheet labelled over its first heading',
      (nav) => openSheet(nav, picker, { label: 'Filters' }),
      'Filters',
      ['button', 'First'],
      'Done',
    ],
    [
      'a sheet named and focused once its first frame is drawn',
      (nav) => openSheet(nav, picker, { focusAfterPaint: true }),
      'Pick one',
      ['button', 'First'],
      'Done',
    ],
    [
      'a dialog without a heading',
      (nav) => openDialog(nav, (close) => <button onClick={() => close()}>Only</button>, { label: 'Banner' }),
      'Banner',
      ['button', 'Only'],
      'Only',
    ],
    ['a message', (nav) => showWhiteAlert(nav, 'Saved', 'All done'), 'Saved', ['heading', 'Saved'], 'OK'],
    [
      'a question',
      (nav) => showConfirmBox(nav, 'Leave the table?', () => {}),
      'Are You Sure ?',
      ['button', 'No'],
      'No',
    ],
    [
      'an error alert',
      () => Promise.resolve(AlertManager.showErrorAlert('Try later')),
      'Oops !',
      ['heading', 'Oops !'],
      'Close',
    ],
  ])('%s is a named modal, focused on open, and gives the focus back to its opener', async (...row) => {
    const [, open, name, [landRole, landName], closeWith] = row;
    opener = open;
    keepOpener = true;
    const { test, user } = await showHome();
    const openButton = screen.getByRole('button', { name: 'Open' });
    await user.click(openButton);
    // Looking the box up by role and name together also proves the label, including the one that
    // overrides the heading.
    const box = await screen.findByRole('dialog', { name });
    expect(box.getAttribute('aria-modal')).toBe('true');
    // Retried because a layer may take the focus later than it appears: the `focusAfterPaint` row
    // does so after a drawn frame.
    await waitFor(() => expect(focused()).toBe(screen.getByRole(landRole, { name: landName })));
    await user.click(screen.getByRole('button', { name: closeWith }));
    // Closing runs through the platform's history, so the test lets that finish before it looks at
    // what is left.
    await act(() => test.platform.history.settled());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(focused()).toBe(openButton);
  });

  it('an alert is described by its message', async () => {
    opener = (nav) => showWhiteAlert(nav, 'Saved', 'All done');
    const { user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const box = await screen.findByRole('dialog');
    // Follows the id in `aria-describedby` to its element. A missing attribute or a dangling id
    // yields undefined and fails the comparison.
    expect(document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent).toBe('All done');
  });

  // The columns are the test name, the button focused beforehand (null for none), whether Shift is
  // held, and the button expected next. From Done, Tab wraps round to First.
  it.each<[string, string | null, boolean, string]>([
    ['Tab on the last control', 'Done', false, 'First'],
    ['Shift+Tab on the first control', 'First', true, 'Done'],
    ['Tab with the focus lost to the page', null, false, 'First'],
    ['Shift+Tab with the focus lost to the page', null, true, 'Done'],
  ])('%s stays inside the dialog', async (_, from, shift, to) => {
    opener = (nav) => openDialog(nav, picker);
    const { user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    // Without a starting button the focus is blurred away instead, so the key press begins outside
    // the dialog's controls.
    if (from) screen.getByRole('button', { name: from }).focus();
    else (focused() as HTMLElement).blur();
    await user.tab({ shift });
    expect(focused()).toBe(screen.getByRole('button', { name: to }));
  });

  it.each([
    [true, 'closes', ['done-by-escape']],
    [false, 'leaves open', []],
  ])('Escape on a dialog a tap outside closes (%s) %s it', async (dismissible, _, settled) => {
    const results: unknown[] = [];
    // A close by Escape resolves with undefined, which is turned into a marker here. An empty list
    // therefore means that the promise has not settled, not that it settled without a value.
    opener = (nav) =>
      openDialog(nav, picker, { dismissible }).then((r) => results.push(r === undefined ? 'done-by-escape' : r));
    const { test, user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await act(() => test.platform.history.settled());
    expect(results).toEqual(settled);
    expect(screen.queryByRole('dialog') === null).toBe(dismissible);
  });

  it('Escape that a control inside uses for itself leaves the dialog open', async () => {
    // Preventing the default on the key press is how the input marks Escape as its own.
    opener = (nav) => openDialog(nav, () => <input aria-label="Search" onKeyDown={(e) => e.preventDefault()} />);
    const { test, user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), '{Escape}');
    // Gives a close that was wrongly started the time to finish; without this wait the dialog
    // could still be found on its way out.
    await act(() => test.platform.history.settled());
    expect(screen.getByRole('dialog')).toBeDefined();
  });

  it('when the opener is gone, the focus lands on the page heading', async () => {
    opener = (nav) => openDialog(nav, picker);
    // `Home` removes Open during the click, so the remembered element is no longer connected and
    // the layer's landing place is used instead.
    keepOpener = false;
    const { test, user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await act(() => test.platform.history.settled());
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Home page' })));
    // Proves that the button really went away, without which the heading check would not cover
    // this case.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });
});

describe('pages take the focus when they come to the top', () => {
  // The first page has a heading to land on, the second has none and lands on a button.
  it.each([
    ['/rewards', 'heading', 'Other page'],
    ['/deposit', 'button', 'Back'],
  ] as const)(
    'a push of %s lands on its %s "%s", and the pop goes back to the control that pushed',
    async (route, role, name) => {
      const { test } = await showHome();
      const next = screen.getByRole('button', { name: 'Next' });
      // Focused by hand because the push below is made on the navigator directly, with no click to
      // put the focus there.
      next.focus();
      act(() => void test.navigator.push(route));
      await waitFor(() => expect(focused()).toBe(screen.getByRole(role, { name })));
      act(() => test.navigator.pop());
      await act(() => test.platform.history.settled());
      await waitFor(() => expect(focused()).toBe(next));
    },
  );

  it('a page still loading gets the focus once its heading is drawn', async () => {
    const { test } = await showHome();
    // The page suspends here and draws no heading. This must come before `finishLoading`, which
    // does nothing until the lazy loader has run.
    act(() => void test.navigator.push('/history'));
    await act(async () => finishLoading());
    // The layer is searched again after the frame in which its content changed, so the focus
    // arrives a little later than the heading.
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Other page' })));
  });
});
