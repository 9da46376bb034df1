// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { makeCoreServices } from '../ui/renderWithApp';
import { GameHistory } from './GameHistory';
import { GAIN_COLOR, LOSS_COLOR, NEUTRAL_COLOR } from './historyColors';
import { Transactions } from './Transactions';

afterEach(cleanup);

const props = { args: undefined, entryKey: 'k1' };

/**
 * Registers the reply before rendering, so the request made on opening finds it. A promise is
 * accepted as well, which lets a test hold the screen in its waiting state.
 */
function openWith(screenView: ReactNode, path: string, reply: FakeHttpReply | Promise<FakeHttpReply>) {
  const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
  app.platform.http.on(path, () => reply);
  app.renderScreen(screenView);
  return app;
}

/** Each row's texts and the colour of its amount. */
async function rows() {
  // Waits for at least one row, so this suits only tests whose reply holds entries; the empty and
  // failing cases query the rows directly.
  const chips = await screen.findAllByTestId('history-row');
  return chips.map((chip) => {
    const texts = within(chip)
      .getAllByText(/./)
      .map((el) => el.textContent);
    // The colour is read from the inline style of the row's last child element, so the amount has
    // to stay last in the row's markup.
    return { texts, color: (chip.lastElementChild as HTMLElement).style.color };
  });
}

const lists = [
  { name: 'Transactions', view: <Transactions {...props} />, path: '/history/transactions' },
  { name: 'GameHistory', view: <GameHistory {...props} />, path: '/history/games' },
];

describe('history lists', () => {
  it('shows the transactions in the order of the reply, money in green and money out red', async () => {
    openWith(lists[0]!.view, lists[0]!.path, {
      json: [
        { date: '12 Mar 2025 10:00', sub_title: 'Withdrawal to UPI', amount: '-150 Rs', type: 'Withdraw' },
        { date: '11 Mar 2025 09:00', sub_title: 'Added through payment', amount: '+500 Rs', type: 'Deposit' },
      ],
    });
    // Looked up without waiting, so the heading must be there before the reply has been handled.
    screen.getByText('Recent 20 Transactions');
    expect(await rows()).toEqual([
      { texts: ['12 Mar 2025 10:00', 'Withdrawal to UPI', '-150 Rs'], color: LOSS_COLOR },
      { texts: ['11 Mar 2025 09:00', 'Added through payment', '+500 Rs'], color: GAIN_COLOR },
    ]);
  });

  it('shows the classic games with a win, a loss and a cancelled game apart', async () => {
    openWith(lists[1]!.view, lists[1]!.path, {
      json: [
        { date: '3 Mar', subtitle: 'Won against Asha', amount: '180 Rs', result: 1 },
        { date: '2 Mar', subtitle: 'Lost against Ravi', amount: '100 Rs', result: 2 },
        { date: '1 Mar', subtitle: 'Cancelled', amount: '50 Rs' },
      ],
    });
    screen.getByText('Recent 20 Games');
    // The third entry carries no result at all, and it still has to come out neutral rather than
    // as a loss.
    expect((await rows()).map((r) => r.color)).toEqual([GAIN_COLOR, LOSS_COLOR, NEUTRAL_COLOR]);
  });

  it('cuts a text too long for a row', async () => {
    openWith(lists[0]!.view, lists[0]!.path, {
      json: [{ date: 'd', sub_title: 'x'.repeat(200), amount: '1 Rs', type: 'Deposit' }],
    });
    const [row] = await rows();
    // Index 1 is the subtitle. The limit applies to the text in the DOM, so shortening 200
    // characters by styling alone would not pass.
    expect(row!.texts[1]!.length).toBeLessThan(40);
  });

  it.each([
    ['Transactions', 'You Dont Have Any Transactions yet.'],
    ['GameHistory', "You Haven't Played Any Game yet."],
  ])('%s shows its empty text and no rows for an empty list', async (name, text) => {
    const list = lists.find((l) => l.name === name)!;
    openWith(list.view, list.path, { json: [] });
    await screen.findByText(text);
    // An empty list is a finished load: the ring has to go as well, not just the rows.
    expect(screen.queryByTestId('history-row')).toBeNull();
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  // A promise that never resolves stands for the time before the reply. The other three replies do
  // arrive but give no usable list, and the screen must not present them as an empty history.
  it.each([
    ['before the reply', new Promise<FakeHttpReply>(() => {})],
    ['after a reply that is not a list', { json: { status: 'success', data: [] } }],
    ['after a lost connection', { networkError: true }],
    ['after a refused request', { status: 500, json: {} }],
  ])('keeps only the ring %s', async (_when, reply) => {
    const { platform } = openWith(lists[0]!.view, lists[0]!.path, reply);
    await screen.findByTestId('history-loading');
    // The ring is there from the start, so finding it once proves little. This turn of the event
    // loop lets the reply be handled before the checks below look again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one request: a failed load is not repeated straight away.
    expect(platform.http.requestsTo('/history/transactions')).toHaveLength(1);
    screen.getByTestId('history-loading');
    expect(screen.queryByText('You Dont Have Any Transactions yet.')).toBeNull();
    expect(screen.queryByTestId('history-row')).toBeNull();
  });
});
