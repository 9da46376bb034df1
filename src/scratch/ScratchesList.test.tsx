// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenComponent } from '../ui/NavigatorView';
import { ScratchesList } from './ScratchesList';
import { scratchTestApp, showOnNavigator } from './scratchTestApp';

// Unmounts after each test; two tests also call cleanup midway to show the screen more than once.
afterEach(cleanup);

/**
 * Builds a card as the server sends it, with snake_case names and the amount as a string.
 */
const card = (id: number, title: string, amount: string) => ({
  title,
  sub_title: 'For signing in today',
  date: '20 Dec 2026',
  amount,
  card_id: id,
});

/**
 * Leaving out cardType starts the route without an argument, as a server-sent name would.
 */
function show(test: ReturnType<typeof scratchTestApp>, cardType?: string) {
  return showOnNavigator(test, { '/scratches-list': ScratchesList as ScreenComponent }, () =>
    test.navigator.start('/scratches-list', cardType),
  );
}

/**
 * Written out here instead of imported, so a change of wording on the screen fails the test.
 */
const EMPTY_OPEN = 'You Dont Have Any Scratch Cards :(';
const EMPTY_DONE = 'You Didnt Used Any Scratch Cards Yet :(';

describe('ScratchesList', () => {
  // A refused reply and a failed request both leave loaded false, so the screen must look the same
  // after either.
  it.each([
    ['a refusal', false],
    ['a transport error', true],
  ])('shows rings under both headings after %s, then the empty texts after a success', async (_name, offline) => {
    const test = scratchTestApp({ '/sc-list': { status: 'error' } });
    test.platform.http.offline = offline;
    show(test, 'Silver');
    await waitFor(() => expect(test.platform.http.requestsTo('/sc-list')).toHaveLength(1));
    // The rings are there before the reply too, so there is no change to wait for; a short pause
    // lets a wrong change show itself.
    await new Promise((resolve) => setTimeout(resolve, 20)); // the refusal has been read
    // A function, because it has to look at the screen afresh at each check: open cards first,
    // then completed ones.
    const rings = () =>
      ['open-cards-loading', 'completed-cards-loading'].map((id) => screen.queryByTestId(id) !== null);
    expect(rings()).toEqual([true, true]);
    expect(screen.queryByText(EMPTY_OPEN)).toBeNull();

    test.platform.http.offline = false;
    test.platform.http.json('/sc-list', { status: 'success', openScratchCards: [], completedScratchCards: [] });
    // The screen does not retry by itself. Mounting it again creates a new state, which sends a
    // new request and gets the success.
    cleanup();
    show(test, 'Silver');
    await screen.findByText(EMPTY_OPEN);
    expect(screen.queryByText(EMPTY_DONE)).not.toBeNull();
    expect(rings()).toEqual([false, false]);
  });

  // A missing argument is not a string, so the state's cardType stays "" and that is what goes out
  // in the request.
  it.each([
    [undefined, ''],
    ['Silver', 'Silver'],
  ])('asks for the cards of the route argument %j as card_type %j', async (argument, sent) => {
    const test = scratchTestApp({ '/sc-list': { status: 'error' } });
    show(test, argument);
    await waitFor(() => expect(test.platform.http.lastRequest('/sc-list')?.json).toEqual({ card_type: sent }));
  });

  // The ids run 7, 5, 2, so sorting by id in ascending order would break the expected titles.
  it('lists open cards with their button and scratched cards with what they paid, in server order', async () => {
    const test = scratchTestApp({
      '/sc-list': {
        status: 'success',
        openScratchCards: [card(7, 'Daily Card', '3'), card(5, 'Deposit Card', '9')],
        completedScratchCards: [card(2, 'Game Card', '4')],
      },
    });
    show(test, 'Silver');
    await screen.findByText('Daily Card');
    const rows = screen.getAllByTestId('scratch-row');
    // Of the texts in a row, only the title ends in "Card", so the pattern picks it out.
    expect(rows.map((row) => within(row).getAllByText(/Card$/)[0]?.textContent)).toEqual([
      'Daily Card',
      'Deposit Card',
      'Game Card',
    ]);
    // The open list is drawn above the completed one, so the two rows with buttons come first.
    expect(rows.map((row) => within(row).queryByRole('button', { name: 'SCRATCH' }) !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(rows[2]?.textContent).toContain('+ 4 Rs');
  });

  it('draws a golden-type card with an amber button where a silver one is white', async () => {
    const reply = { status: 'success', openScratchCards: [card(1, 'A Card', '1')], completedScratchCards: [] };
    const backgrounds: string[] = [];
    // Each pass unmounts its screen before the next, otherwise findByRole would meet two SCRATCH
    // buttons and fail.
    for (const type of ['Silver', 'Gold']) {
      const test = scratchTestApp({ '/sc-list': reply });
      show(test, type);
      backgrounds.push((await screen.findByRole('button', { name: 'SCRATCH' })).style.background);
      cleanup();
    }
    // The backgrounds come in loop order: Silver gives white, Gold gives amber.
    expect(backgrounds).toEqual(['var(--c-white)', 'var(--c-amber-material)']);
  });

  it('opens the unscratched card in the dialog', async () => {
    const test = scratchTestApp({
      '/sc-list': { status: 'success', openScratchCards: [card(7, 'Daily Card', '3')], completedScratchCards: [] },
    });
    show(test, 'Silver');
    // This is the element's own click, not fireEvent, so the lookup that follows has to wait for
    // the dialog to appear.
    (await screen.findByRole('button', { name: 'SCRATCH' })).click();
    const dialog = await screen.findByRole('dialog', { name: 'Scratch card' });
    expect(within(dialog).queryByText('Scatch Card')).not.toBeNull();
    expect(within(dialog).queryByText('You Won')).toBeNull();
    // Opening a card must not pay it out; the credit belongs to reaching the threshold.
    expect(test.platform.http.requestsTo('/sc-add-money')).toHaveLength(0);
  });
});
