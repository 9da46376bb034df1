// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { makeCoreServices } from '../ui/renderWithApp';
import { MyReferrals } from './MyReferrals';
import { ReferralHistory } from './ReferralHistory';

afterEach(cleanup);

/**
 * Replies keyed by the sort a request asks for. Commission comes once as a number and once as
 * text, so both forms pass through reading. Ravi is in both lists, so Asha's row, or the row
 * count, tells the two apart.
 */
const FRIENDS = {
  top: [
    { user_name: 'Asha', commission: 12.5, joined_on: '2 Mar 2025' },
    { user_name: 'Ravi', commission: '3', joined_on: '9 Mar 2025' },
  ],
  recent: [{ user_name: 'Ravi', commission: '3', joined_on: '9 Mar 2025' }],
};

type Answer = (sort: string) => FakeHttpReply | Promise<FakeHttpReply>;

/**
 * The default answer picks the list by the requested sort, so a request sent with the wrong sort
 * shows up as wrong rows.
 */
const listed: Answer = (sort) => ({ json: { status: 'success', refs: FRIENDS[sort as 'top' | 'recent'] } });

/**
 * Mounts the screen for a signed-in user and answers each list request through `answer`, which
 * sees only its `sort_by`. The handler goes in before rendering, because opening the screen
 * already sends the first request. `sorts` reads the request log afresh on each call, so it gives
 * the requests sent so far, in order.
 */
function open(answer: Answer = listed) {
  const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
  app.platform.http.on('/referrals-list', (req) => answer((req.json as { sort_by: string }).sort_by));
  app.renderScreen(<MyReferrals args={undefined} entryKey="k1" />);
  const sorts = () =>
    app.platform.http.requestsTo('/referrals-list').map((r) => (r.json as { sort_by: string }).sort_by);
  return { ...app, sorts };
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * A row's text is name, date and commission run together with no separator: "Asha", "2 Mar 2025"
 * and "12.5" read as "Asha2 Mar 202512.5". The rupee icon adds no text. With no rows this gives an
 * empty array instead of throwing.
 */
const names = () => screen.queryAllByTestId('referral-row').map((row) => row.textContent);

describe('MyReferrals', () => {
  it('opens on the top earners, in the order of the reply, under the two heads', async () => {
    const { sorts } = open();
    await waitFor(() => expect(names()).toEqual(['Asha2 Mar 202512.5', 'Ravi9 Mar 20253']));
    expect(sorts()).toEqual(['top']);
    expect(tab('Top Earners').getAttribute('aria-pressed')).toBe('true');
    expect(tab('Recently Joined').getAttribute('aria-pressed')).toBe('false');
    // The text query trims spaces before matching, so the raw `textContent` is compared to pin the
    // leading and trailing space of the heads.
    expect(screen.getByText('Joined Date').textContent).toBe(' Joined Date');
    expect(screen.getByText('Commission').textContent).toBe('Commission ');
  });

  it('sends nothing for the tab already shown, and one request for each change', async () => {
    const { sorts } = open();
    await waitFor(() => expect(names()).toHaveLength(2));
    // This tab is already the current sort, so the state returns before sending. The later return
    // to it does send, since lists are not kept per tab; hence three requests for three clicks and
    // the opening.
    fireEvent.click(tab('Top Earners'));
    fireEvent.click(tab('Recently Joined'));
    await waitFor(() => expect(names()).toEqual(['Ravi9 Mar 20253']));
    fireEvent.click(tab('Top Earners'));
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(sorts()).toEqual(['top', 'recent', 'top']);
  });

  it('shows the ring while the list loads, and nothing below the heads for an empty one', async () => {
    // The real resolver is put here when the handler runs, which leaves the test to decide when
    // the reply arrives.
    let answer: (reply: FakeHttpReply) => void = () => {};
    open(() => new Promise((resolve) => (answer = resolve)));
    await screen.findByTestId('referrals-loading');
    answer({ json: { status: 'success', refs: [] } });
    await waitFor(() => expect(screen.queryByTestId('referrals-loading')).toBeNull());
    expect(names()).toEqual([]);
  });

  it('stops the ring and shows no friends when the server refuses the list', async () => {
    // Only the second tab is refused. The two rows loaded first prove that a refusal clears the
    // old list and does not merely leave an empty one empty.
    open((sort) => (sort === 'top' ? listed(sort) : { json: { status: 'error', message: 'no' } }));
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(tab('Recently Joined'));
    // The click sets `loading` before its request goes out, so this wait ends on the refusal and
    // not on the earlier list.
    await waitFor(() => expect(screen.queryByTestId('referrals-loading')).toBeNull());
    expect(names()).toEqual([]);
    expect(tab('Recently Joined').getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the ring after a lost connection, and the other tab loads again', async () => {
    const { sorts } = open((sort) => (sort === 'top' ? { networkError: true } : listed(sort)));
    await waitFor(() => expect(sorts()).toEqual(['top']));
    // A timer turn lets the failed request's promise callbacks run first; checked sooner, the ring
    // would prove only that the request was still out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `getByTestId` throws when nothing matches, so this line is itself the check that the ring is
    // still there.
    screen.getByTestId('referrals-loading');
    fireEvent.click(tab('Recently Joined'));
    await waitFor(() => expect(names()).toEqual(['Ravi9 Mar 20253']));
  });

  it('fills a tab only with its own list when an older reply comes late', async () => {
    let answerTop: (reply: FakeHttpReply) => void = () => {};
    // The first list is held back while the second is answered at once, so the replies arrive in
    // the opposite order to the requests.
    open((sort) => (sort === 'top' ? new Promise((resolve) => (answerTop = resolve)) : listed(sort)));
    await screen.findByTestId('referrals-loading');
    fireEvent.click(tab('Recently Joined'));
    await waitFor(() => expect(names()).toEqual(['Ravi9 Mar 20253']));
    // By now the current sort is "recent", so the state finds that this reply's "top" no longer
    // matches and drops it.
    answerTop(listed('top') as FakeHttpReply);
    // Without this turn the check below could pass before the late reply had been handled at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['Ravi9 Mar 20253']);
  });
});

describe('ReferralHistory', () => {
  it('shows each commission in green, or the empty text for none', async () => {
    const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
    app.platform.http.json('/history/referrals', [
      { title: 'Asha won a game', game_amount: 'Game of 100 Rs', amount: '1.8 Rs' },
    ]);
    app.renderScreen(<ReferralHistory args={undefined} entryKey="k1" />);
    const [row] = await screen.findAllByTestId('history-row');
    expect(row!.textContent).toBe('Asha won a gameGame of 100 Rs1.8 Rs');
    expect((row!.lastElementChild as HTMLElement).style.color).toBe('var(--c-green)');
    // The second half searches the same document, so the first screen must be unmounted or its row
    // would still be found.
    cleanup();

    const empty = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 'at-1' } });
    empty.platform.http.json('/history/referrals', []);
    empty.renderScreen(<ReferralHistory args={undefined} entryKey="k1" />);
    await screen.findByText('You Dont Have Referral Commission yet.');
    expect(screen.queryByTestId('history-row')).toBeNull();
  });
});
