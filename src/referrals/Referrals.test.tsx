// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { clearSnackBars, SnackBarHost } from '../ui/SnackBarHost';
import { Referrals } from './Referrals';

// Messages are cleared while their host is still mounted, and inside `act` so that its redraw is
// finished before `cleanup` removes it.
afterEach(() => {
  act(() => clearSnackBars());
  cleanup();
});

/**
 * The total is text while the other two are numbers, so reading has to accept both forms.
 */
const STATS = { today_ref: 12.5, total_ref: '40', total_ref_count: 7 };

/**
 * Either default can be replaced alone; `prefs: {}` stands for a user whose id is not stored. The
 * snack bar host is rendered beside the screen because the screen only sends messages and does not
 * draw them.
 */
function open({ prefs = { user_id: '42' } as Record<string, string>, stats = STATS as unknown } = {}) {
  const app = makeCoreServices({ prefs, secrets: { access_token: 'at-1' } });
  app.platform.http.json('/new-ref-details', stats);
  app.renderScreen(<Referrals args={undefined} entryKey="k1" />);
  render(<SnackBarHost />);
  return app;
}

const linkText = () => screen.getByTestId('referral-link').textContent;
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('Referrals', () => {
  it('builds the link from the site address and the stored id, and hands out only that link', async () => {
    const { platform } = open();
    // The id is read asynchronously and the link first ends in `r=0`, so the test has to wait for
    // 42.
    await waitFor(() => expect(linkText()).toBe('http://sandbox.test?r=42'));
    expect(button('Share Link').disabled).toBe(false);

    fireEvent.click(button('Share Link'));
    fireEvent.click(button('Copy Link'));
    // The message is sent only after the clipboard write has resolved, so once it shows, both
    // lists below can be read without further waiting.
    await screen.findByText('Referral URL Copied to Your Clipboard');
    expect(platform.share.shared).toEqual(['http://sandbox.test?r=42']);
    expect(platform.clipboard.writes).toEqual(['http://sandbox.test?r=42']);
  });

  it('shows the link with 0 and keeps share and copy unavailable while the id is unknown', async () => {
    const { platform } = open({ prefs: {} });
    // The state reads the id before it asks for the statistics. Once the tiles are drawn, the
    // `r=0` below is therefore the final link and not just the one shown before reading.
    await screen.findAllByTestId('referral-stat');
    expect(linkText()).toBe('http://sandbox.test?r=0');
    for (const name of ['Share Link', 'Copy Link']) {
      expect(button(name).disabled).toBe(true);
      fireEvent.click(button(name));
    }
    expect(platform.share.shared).toEqual([]);
    expect(platform.clipboard.writes).toEqual([]);
    expect(screen.queryByText('Referral URL Copied to Your Clipboard')).toBeNull();
  });

  it('shows money with two decimals and the rupee sign, and the count as a whole number alone', async () => {
    open({ stats: { today_ref: 12.5, total_ref: '40', total_ref_count: '7' } });
    const stats = await screen.findAllByTestId('referral-stat');
    // The rupee sign is an icon without text, so it has to be looked up separately from the tile's
    // text.
    const read = stats.map((tile) => ({
      text: tile.textContent,
      rupee: within(tile).queryByTestId('rupee-icon') !== null,
    }));
    // Money 12.5 reads "12.50" and the text "40" reads "40.00", while the count "7" becomes the
    // number 7 and is written with no decimals.
    expect(read).toEqual([
      { text: 'Today Commission Earned12.50', rupee: true },
      { text: 'Total Refferrals7', rupee: false },
      { text: 'Total Commission Earned40.00', rupee: true },
    ]);
  });

  it('keeps the ring, and no rejection, when the statistics never arrive', async () => {
    const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
    app.platform.http.on('/new-ref-details', () => ({ networkError: true }));
    app.renderScreen(<Referrals args={undefined} entryKey="k1" />);
    await waitFor(() => expect(app.platform.http.requestsTo('/new-ref-details')).toHaveLength(1));
    // Gives the failed request time to reach the state's catch, so the ring below is the one that
    // stays after the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    screen.getByTestId('referral-stats-loading');
    // This button is drawn together with the statistics, so it is missing as long as they are. The
    // link still carries the id, which was read before the request failed.
    expect(screen.queryByRole('button', { name: 'View My Referrals' })).toBeNull();
    expect(linkText()).toBe('http://sandbox.test?r=42');
  });

  it('opens the referred friends and re-reads the balances when they are closed', async () => {
    const { services, platform } = open();
    // Puts an entry under the one the button will push, so the later pop returns to it. The push
    // is not awaited, since the entry stays open.
    void services.navigator.push('/referrals');
    fireEvent.click(await screen.findByRole('button', { name: 'View My Referrals' }));
    await waitFor(() => expect(services.navigator.entries.at(-1)?.name).toBe('/my-referrals'));
    // Counted just before the pop, so that balance requests sent earlier do not matter and only
    // the one caused by closing is measured.
    const before = platform.http.requestsTo('/user-info').length;
    act(() => services.navigator.pop());
    await waitFor(() => expect(platform.http.requestsTo('/user-info').length).toBe(before + 1));
  });
});
