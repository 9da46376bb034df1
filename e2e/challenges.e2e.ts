/*
 * Checks challenges between real players, with no bot involved. The first test follows one Turbo
 * challenge from the create dialog through filter, acceptance and both joins to the board,
 * comparing the held stakes on the way. The second provokes two refusals and checks that the
 * message is shown while the dialog stays open. Setup goes through the API, and the pages are
 * expected to follow changes made elsewhere without being reloaded.
 */
import { expect } from '@playwright/test';
import { test } from './support/test';
import { openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import {
  boardScreen,
  card,
  cardIds,
  expectErrorDialog,
  joinFromCard,
  lobbyList,
  lobbyScreen,
  openCreateDialog,
  openLobby,
  submitChallenge,
  topBarAmount,
} from './support/lobby';
import { createChallenge, randomName, setWallet, signUpViaApi } from './support/sandbox';

test('two players create, accept and join a Turbo challenge and the board opens with both stakes held', async ({
  page,
  browser,
  request,
}) => {
  test.slow();
  const [host, player, other] = await Promise.all([
    signUpViaApi(request, { name: randomName('Hst') }),
    signUpViaApi(request, { name: randomName('Plr') }),
    signUpViaApi(request, { name: randomName('Oth') }),
  ]);
  // 300 + 20 in hand: the dialog offers 300 first, then 200, 150 and 100.
  await setWallet(request, host.userId, 300, 20);
  // A third user's challenge gives the player's list a second entry of another game type, so that
  // the filter has more than one card to remove.
  const othersQuick = await createChallenge(request, other, 40, 'LQ');

  const hostChannels = trackChannels(page);
  await openSignedIn(page, host);
  const hostLobby = await openLobby(page);
  await hostChannels.subscribed(`corvanta${host.userId}`);
  const dialog = await openCreateDialog(page, hostLobby);
  const amount = dialog.getByRole('textbox', { name: 'Enter Amount' });
  await expect(amount).toHaveValue('300');
  // Given an array, toHaveText also checks the number and order of the buttons. The 300 is missing
  // from them because it already stands in the field.
  await expect(dialog.getByRole('button', { name: /₹$/ })).toHaveText(['200 ₹', '150 ₹', '100 ₹']);
  await dialog.getByText('Ludo Turbo', { exact: true }).click();
  await expect(dialog.getByRole('radio', { name: 'Ludo Turbo' })).toBeChecked();
  await dialog.getByRole('button', { name: '150 ₹' }).click();
  await expect(amount).toHaveValue('150');
  const created = await submitChallenge(page, dialog);
  expect(created.status).toBe('SUCCESS');
  const gameId = String(created.gameId);
  await expect(dialog).toBeHidden();
  const hostOpenCard = card(lobbyList(hostLobby, 'My open challenges'), gameId);
  await expect(hostOpenCard.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The stake is held on creation, before anyone accepts: 320 less 150 is 170.
  await expect(topBarAmount(hostLobby)).toHaveText('170.00');

  // The second player needs a separate context, because pages of one context share cookies and
  // storage and so the sign-in.
  const playerContext = await browser.newContext();
  try {
    const playerPage = await playerContext.newPage();
    await openSignedIn(playerPage, player);
    const playerLobby = await openLobby(playerPage);
    const othersOpen = lobbyList(playerLobby, 'Open challenges');
    await expect(card(othersOpen, gameId)).toContainText('Turbo');
    await expect(card(othersOpen, othersQuick.gId)).toBeVisible();
    // Only Ludo King: neither the Turbo nor the Quick challenge passes.
    await playerLobby.getByRole('button', { name: 'Filter' }).click();
    const sheet = playerPage.getByTestId('filter-sheet');
    await sheet.getByRole('button', { name: 'King', exact: true }).click();
    await sheet.getByRole('button', { name: 'CLOSE' }).click();
    await expect(sheet).toBeHidden();
    await expect(playerLobby.getByRole('button', { name: 'Filtered' })).toBeVisible();
    // Both cards were seen in this list before the filter was set, so their absence now is the
    // filter's doing and not a slow load.
    await expect(card(othersOpen, gameId)).toHaveCount(0);
    await expect(card(othersOpen, othersQuick.gId)).toHaveCount(0);
    // While a filter is set the button goes by another name, so the sheet has to be reopened
    // through "Filtered".
    await playerLobby.getByRole('button', { name: 'Filtered' }).click();
    await sheet.getByRole('button', { name: 'CLEAR' }).click();
    await sheet.getByRole('button', { name: 'CLOSE' }).click();
    await expect(card(othersOpen, gameId)).toBeVisible();

    await card(othersOpen, gameId).getByRole('button', { name: 'Accept' }).click();
    // The accepted challenge heads both players' running games.
    const playerRunning = lobbyList(playerLobby, 'My running games');
    const hostRunning = lobbyList(hostLobby, 'My running games');
    await expect(card(playerRunning, gameId)).toHaveAttribute('data-status', 'live');
    await expect(card(hostRunning, gameId)).toHaveAttribute('data-status', 'live');
    // cardIds gives a single reading without retrying, so the checks for the live cards above must
    // come first.
    expect((await cardIds(playerRunning))[0]).toBe(gameId);
    expect((await cardIds(hostRunning))[0]).toBe(gameId);
    await expect(card(othersOpen, gameId)).toHaveCount(0);
    // The player's wallet was left at the 500 of a new account: less 150 that is 350.
    await expect(topBarAmount(playerLobby)).toHaveText('350.00');

    // The host joins alone first, because the waiting state and its countdown can be seen only
    // until the second player joins.
    const hostJoining = await joinFromCard(page, card(hostRunning, gameId), 'blue');
    await expect(hostJoining.getByText('Ludo Turbo', { exact: true })).toBeVisible();
    await expect(hostJoining.getByTestId('userbox-host')).toContainText(host.name);
    await expect(hostJoining.getByTestId('userbox-host')).toContainText('JOINED');
    await expect(hostJoining.getByTestId('userbox-player')).toContainText('WAITING...');
    await expect(
      hostJoining.getByText('Waiting For Both Players to Join, If Not Joined in Few Seconds Game will Auto Cancel.'),
    ).toBeVisible();
    await expect(hostJoining.getByText(/^Auto Cancels in \d+ Seconds$/)).toBeVisible();

    const playerJoining = await joinFromCard(playerPage, card(playerRunning, gameId), 'green');
    // The start countdown lasts about five seconds and both pages are checked one after the other
    // within it, so keep slow steps out of this loop.
    for (const joining of [hostJoining, playerJoining]) {
      await expect(joining.getByText(/^Game Starts in [1-5] Seconds$/)).toBeVisible();
      await expect(joining.getByTestId('userbox-player')).toContainText('JOINED');
    }

    // Five seconds after the start the board opens for both players; both stakes stay held.
    for (const [p, held] of [
      [page, '170.00'],
      [playerPage, '350.00'],
    ] as const) {
      const board = boardScreen(p);
      await expect(board.getByTestId('ludo-board')).toHaveAttribute('data-game-id', gameId, { timeout: 12_000 });
      await expect(board.getByTestId('ludo-board')).toBeVisible();
      // The amount is read from the lobby's own bar, which stays in the page while the board is
      // open.
      await expect(topBarAmount(lobbyScreen(p))).toHaveText(held);
    }
  } finally {
    await playerContext.close();
  }
});

// Both refusals come from the server, so each submission is checked twice: by the status of the
// answer and by the dialog the user sees. The create dialog is closed by hand in between, since a
// refusal leaves it open.
test('refusals of the server reach the error dialog and the create dialog stays open', async ({ page, request }) => {
  const host = await signUpViaApi(request, { name: randomName('Ref') });
  await openSignedIn(page, host);
  const lobby = await openLobby(page);

  // Above the balance of 500.
  let dialog = await openCreateDialog(page, lobby);
  await dialog.getByRole('textbox', { name: 'Enter Amount' }).fill('5000');
  // 5000 against a balance of 500 has to fail on the money, as no challenge is open yet that could
  // trip the limit.
  expect((await submitChallenge(page, dialog)).status).toBe('FAILED');
  await expectErrorDialog(page, 'Insufficient balance');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  // A fourth open challenge.
  const open = await Promise.all([10, 20, 30].map((a) => createChallenge(request, host, a, 'LC')));
  const mine = lobbyList(lobby, 'My open challenges');
  // The challenges were created outside the page and arrive there in their own time, so the list
  // is read again until it matches.
  await expect.poll(() => cardIds(mine)).toEqual(open.map((c) => c.gId).reverse());
  dialog = await openCreateDialog(page, lobby);
  expect((await submitChallenge(page, dialog)).status).toBe('FAILED');
  await expectErrorDialog(page, 'You can have at most 3 open challenges');
  await expect(dialog).toBeVisible();
  // Still three cards: the refused fourth has left nothing in the list.
  await expect(mine.locator('[data-testid="challenge-card"]')).toHaveCount(3);
});
