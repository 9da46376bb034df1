/*
 * Plays one challenge from two signed-in browsers and lets it time out: the host joins, the player
 * accepts but stays in the lobby. Creating and accepting go through the API, while joining and all
 * the checks go through the pages. Both pages must be listening on their channels before the
 * challenge exists, because the cards and balances are then followed without a reload. The
 * player's browser context is opened by hand, so the finally block closes it even when a check
 * fails.
 */
import { expect } from '@playwright/test';
import { test } from '../support/test';
import { openSignedIn } from '../support/app';
import { CANCEL_SECONDS } from '../support/botsSandbox';
import { trackChannels } from '../support/channels';
import { card, joinFromCard, joiningScreen, lobbyList, lobbyScreen, openLobby, topBarAmount } from '../support/lobby';
import { acceptChallenge, createChallenge, randomName, signUpViaApi } from '../support/sandbox';

test('a challenge the second side never joins is cancelled, the joining screen closes and both stakes come back', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  const [host, player] = await Promise.all([
    signUpViaApi(request, { name: randomName('Can') }),
    signUpViaApi(request, { name: randomName('Nop') }),
  ]);
  const playerContext = await browser.newContext();
  try {
    const playerPage = await playerContext.newPage();
    const hostChannels = trackChannels(page);
    const playerChannels = trackChannels(playerPage);
    await openSignedIn(page, host);
    await openSignedIn(playerPage, player);
    const hostLobby = await openLobby(page);
    const playerLobby = await openLobby(playerPage);
    // Wait for both subscriptions before creating anything; an event sent to a page that is not
    // yet listening could be missed, and its card would not appear.
    await hostChannels.subscribed(`corvanta${host.userId}`);
    await playerChannels.subscribed(`corvanta${player.userId}`);

    // Accepted at once, before any bot takes it; from here the host has CANCEL_SECONDS to join.
    const open = await createChallenge(request, host, 120, 'LT');
    await acceptChallenge(request, player, open);
    const hostCard = card(lobbyList(hostLobby, 'My running games'), open.gId);
    await expect(hostCard).toHaveAttribute('data-status', 'live');
    // The host's stake was held at creation; the bar below the joining screen keeps what it showed.
    await expect(topBarAmount(hostLobby)).toHaveText('380.00');
    const joining = await joinFromCard(page, hostCard, 'red');
    await expect(joining.getByTestId('userbox-player')).toContainText('WAITING...');
    const countdown = joining.getByText(/^Auto Cancels in \d+ Seconds$/);
    await expect(countdown).toBeVisible();
    // The countdown is running, so a single reading can only be checked against a range. If no
    // digits were found, Number(undefined) gives NaN and both comparisons fail.
    const left = Number((await countdown.textContent())?.match(/\d+/)?.[0]);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left).toBeLessThanOrEqual(CANCEL_SECONDS);
    const playerCard = card(lobbyList(playerLobby, 'My running games'), open.gId);
    await expect(playerCard).toHaveAttribute('data-status', 'live');
    // Accepting charges the player too: 500 less the stake of 120 leaves 380.
    await expect(topBarAmount(playerLobby)).toHaveText('380.00');

    const note = joining.getByText(
      'Game Cancelled,  You can Go Back or You will be Auto Redirected in Few Seconds to Challenges Screen.',
    );
    // The wait covers the whole joining time plus five seconds of margin, in milliseconds.
    await expect(note).toBeVisible({ timeout: (CANCEL_SECONDS + 5) * 1000 });
    await expect(joining.getByText('WAITING...')).toHaveCount(0);
    await expect(joining.getByText('JOINED')).toHaveCount(0);
    await expect(joining.getByText(/^Auto Cancels in/)).toHaveCount(0);
    // The cancelled game leaves the player's running games at once; the host's screen closes by itself later.
    await expect(playerCard).toHaveCount(0);
    await expect(topBarAmount(playerLobby)).toHaveText('500.00');
    // The note comes first and the screen stays open behind it, so this must be checked before the
    // wait for its closing below.
    await expect(joiningScreen(page)).toHaveCount(1);

    await expect(joiningScreen(page)).toHaveCount(0, { timeout: 12_000 });
    await expect(lobbyScreen(page)).toBeVisible();
    await expect(card(lobbyList(hostLobby, 'My running games'), open.gId)).toHaveCount(0);
    await expect(topBarAmount(hostLobby)).toHaveText('500.00');
  } finally {
    await playerContext.close();
  }
});
