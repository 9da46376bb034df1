// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { EMPTY_TEXT, EngineGameHistory } from './EngineGameHistory';

// Unmounts the screen after each test; screen searches the whole document, so chips left over from
// one test would be found by the next.
afterEach(cleanup);

/**
 * The reply is registered before rendering because the screen sends its request as soon as it
 * mounts. Without a status the reply is a 200.
 */
function openWith(reply: { json?: unknown; status?: number }) {
  const core = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
  core.platform.http.on('/history/engine-games', () => ({ status: reply.status ?? 200, json: reply.json }));
  core.renderScreen(<EngineGameHistory args={undefined} entryKey="k1" />);
  return core;
}

/**
 * Reduces each chip to its data-result and its visible texts in document order, so one toEqual
 * checks content, order and number of chips. An element without text matches nothing and drops
 * out.
 */
function chipTexts() {
  return screen.getAllByTestId('engine-game-chip').map((chip) => ({
    result: chip.dataset.result,
    text: within(chip)
      .getAllByText(/./)
      .map((el) => el.textContent),
  }));
}

describe('EngineGameHistory', () => {
  it('shows one chip per game in the order of the reply, won ones apart from lost ones', async () => {
    // The rows vary the case of the result, leave fields out and use an unknown game type: "Win"
    // counts as won, a missing result as lost, and "XX" is drawn as Ludo Classic.
    openWith({
      json: [
        { game_type: 'LQ', date: '12 Mar 2025', amount: '95 Rs', result: 'win' },
        { game_type: 'LT', date: '11 Mar 2025', amount: '50 Rs', result: 'LOST' },
        { result: 'Win' },
        { game_type: 'XX', date: '9 Mar', amount: '10 Rs' },
      ],
    });
    // Waits for the reply to arrive; until then the spinner stands in place of the list. The
    // getByText calls after it are checks too, since they throw when the text is missing.
    await screen.findByTestId('engine-history-list');
    screen.getByText('Ludo History');
    screen.getByText('Recent 20 Ludo Games');
    expect(chipTexts()).toEqual([
      { result: 'won', text: ['Ludo Quick', '12 Mar 2025', 'WIN', '95 Rs'] },
      { result: 'lost', text: ['Ludo Turbo', '11 Mar 2025', 'LOST', '50 Rs'] },
      // Only a result: the classic entry with every other default (the empty date has no text to find).
      { result: 'won', text: ['Ludo Classic', 'WIN', '0 Rs'] },
      { result: 'lost', text: ['Ludo Classic', '9 Mar', 'LOST', '10 Rs'] },
    ]);
  });

  // All three replies must look the same to the user, including the object whose list sits one
  // level down under data.
  it.each([
    ['an empty list', { json: [] }],
    ['a reply that is not a list', { json: { status: 'success', data: [] } }],
    ['a refused request', { status: 500, json: {} }],
  ])('shows the empty text for %s', async (_name, reply) => {
    openWith(reply);
    // Waiting comes first: while loading there are no chips either, so checking their absence
    // earlier would prove nothing.
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryByTestId('engine-game-chip')).toBeNull();
  });
});
