import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { trackChannels } from './support/channels';
import { startBoardGame } from './support/boardGames';
import { card, cardIds, lobbyList, openLobby, topBarAmount } from './support/lobby';
import { test } from './support/ownSandbox';
import { createChallenge, randomName, signUpViaApi, type Account } from './support/sandbox';

const OPEN_STAKE = 30;
const GAME_STAKE = 20;
// Within this of the sandbox answering again, what each phone shows matches the server.
const CAUGHT_UP_MS = 10_000;

/** The wallet total the server holds for the account, as the top bar draws it. */
async function serverTotal(request: APIRequestContext, account: Account): Promise<string> {
  const res = await request.post('/api/user-info', {
    data: {},
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const body = (await res.json()) as { dbalance?: unknown; wbalance?: unknown };
  return (Number(body.dbalance) + Number(body.wbalance)).toFixed(2);
}

async function lobbyPhone(browser: Browser, baseURL: string, account: Account, closers: (() => Promise<void>)[]) {
  const context = await browser.newContext({ baseURL });
  closers.push(() => context.close());
  const page: Page = await context.newPage();
  const channels = trackChannels(page);
  await openSignedIn(page, account);
  const lobby = await openLobby(page);
  // A balance published before the top bar's channel is subscribed reaches no one, and one published
  // while the lobby's own balance refresh is out is overwritten by its older reply.
  const balances = `corvanta${account.userId}`;
  await channels.subscribed(balances);
  await expect(lobby.getByTestId('topmenu-syncing')).toHaveCount(0);
  return { page, lobby, channels, balances };
}

for (const hard of [false, true]) {
  test(`after the sandbox ${hard ? 'is killed and ' : ''}restarts on the same database, both lobbies and top bars match the server again without a reload`, async ({
    browser,
    request,
    ownSandbox,
  }) => {
    test.slow();
    const [waiting, host] = await Promise.all([
      signUpViaApi(request, { name: randomName('Rsw') }),
      signUpViaApi(request, { name: randomName('Rsh') }),
    ]);
    const closers: (() => Promise<void>)[] = [];
    try {
      const a = await lobbyPhone(browser, ownSandbox.url, waiting, closers);
      const b = await lobbyPhone(browser, ownSandbox.url, host, closers);
      const reloads = [a.page, b.page].map((page) => {
        let count = 0;
        page.on('load', () => (count += 1));
        return () => count;
      });

      // The host's open challenge, and a board game between the two that the restart will cut off.
      const open = await createChallenge(request, host, OPEN_STAKE, 'LQ');
      const gameId = await startBoardGame(request, waiting, host, 'LQ', GAME_STAKE);
      for (const phone of [a, b]) {
        await expect(card(phone.lobby, open.gId)).toBeVisible();
        await expect(card(lobbyList(phone.lobby, 'My running games'), gameId)).toHaveAttribute(
          'data-status',
          'playing',
          { timeout: 15_000 },
        );
      }
      await expect(topBarAmount(a.lobby)).toHaveText((500 - GAME_STAKE).toFixed(2));
      await expect(topBarAmount(b.lobby)).toHaveText((500 - GAME_STAKE - OPEN_STAKE).toFixed(2));

      const socketsBefore = [a, b].map((phone) => phone.channels.socketCount);
      await ownSandbox.restart({ hard });

      // The cut-off game was cancelled and refunded while no phone was connected: its pushes went nowhere.
      const truth = {
        waiting: await serverTotal(request, waiting),
        host: await serverTotal(request, host),
      };
      expect(truth).toEqual({
        waiting: (500).toFixed(2),
        host: (500 - OPEN_STAKE).toFixed(2),
      });
      await expect(topBarAmount(a.lobby)).toHaveText(truth.waiting, { timeout: CAUGHT_UP_MS });
      await expect(topBarAmount(b.lobby)).toHaveText(truth.host, { timeout: CAUGHT_UP_MS });
      for (const phone of [a, b]) {
        // Every card the lobby shows, whatever its list.
        await expect.poll(() => cardIds(phone.lobby), { timeout: CAUGHT_UP_MS }).toEqual([open.gId]);
      }
      // Still the host's own challenge, with its "Cancel".
      await expect(card(b.lobby, open.gId).getByRole('button', { name: 'Cancel' })).toBeVisible();

      // The links are live again: a challenge made now reaches both lobbies as it is made, and its
      // stake the top bar, once the channel is subscribed again.
      await a.channels.subscribed(a.balances, socketsBefore[0]);
      const fresh = await createChallenge(request, waiting, 10, 'LQ');
      for (const phone of [a, b]) await expect(card(phone.lobby, fresh.gId)).toBeVisible();
      await expect(topBarAmount(a.lobby)).toHaveText((500 - 10).toFixed(2));
      expect(reloads.map((count) => count())).toEqual([0, 0]);
    } finally {
      for (const close of closers) await close();
    }
  });
}
