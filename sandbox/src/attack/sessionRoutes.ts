/*
 * Puts side by side the POST routes found in the sandbox's sources and two hand-kept lists: routes
 * that answer without a session, and routes that need one, each with a request body. The bodies
 * are functions of the world, so ids of games, cards and accounts are read when a body is built
 * and not when the module loads. The source scan reads the `.ts` files from disk on each call.
 * Keys keep their registered form, `:id` included, so they compare directly with the scan, and
 * `urlOf` turns a key into a path to request.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCREENSHOT } from './attackFixture.js';
import type { AttackWorld } from './attackWorld.js';

type W = AttackWorld;

/** Every POST route the sandbox registers for users, read from its sources so a new one is not forgotten. */
export function registeredRoutes(): string[] {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The listed paths are relative to `root`, subfolders included, which is why they are joined to
  // it again before reading. Test files are left out so that a route registered just for a test
  // does not count.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (p) => p.endsWith('.ts') && !p.endsWith('.test.ts'),
  );
  const routes: string[] = [];
  // A route is picked up when its path is a single-quoted literal right after `api.post(` or
  // `app.post(`, with spaces or line breaks allowed in between. `api.post('/version')` becomes
  // `/api/version`, while `app.post('/challenges/info')` is kept as written.
  for (const file of files)
    for (const m of readFileSync(join(root, file), 'utf8').matchAll(/\b(api|app)\.post\(\s*'([^']+)'/g))
      routes.push(m[1] === 'api' ? `/api${m[2]}` : m[2]!);
  return routes.sort();
}

/** Routes that answer without a session: they are how a session is made, or they carry their own key. */
export const NO_SESSION = [
  '/api/version',
  '/api/check-token',
  '/api/send-otp',
  '/api/validate-otp',
  '/apps/:appId/events', // the channel service's API, signed with its secret
  '/apps/:appId/batch_events',
];

export const result = (choosen: string) => ({
  result: { choosen, image: SCREENSHOT, image_name: 'a.jpg', cancel_text: '', verified: true },
});
/**
 * `extra` is spread into `game_data`, not beside it, and comes last, so a `gameId` in it would
 * replace the one given.
 */
export const lk = (action: string, gameId: string, extra = {}) => ({ action, game_data: { gameId, ...extra } });

/** A well-formed body for every route that needs a session, so only the credential can be wrong. */
export const sessionRoutes: Record<string, (w: W) => Record<string, unknown>> = {
  '/api/user-info': () => ({}),
  '/api/save-device-token': () => ({ device_token: 'device', package: 'app' }),
  '/api/update-name': () => ({ namer: 'Mallory' }),
  '/api/update-language': () => ({ language: 'Hindi' }),
  '/api/dashboard-banners': () => ({}),
  '/api/game-sliders': () => ({}),
  '/api/guide-links': () => ({}),
  '/api/whatsapp-support-info': () => ({}),
  '/api/challenge/leaderboard': () => ({ type: 'weekly' }),
  '/api/leaderboard-info': () => ({}),
  '/api/challenge/create': () => ({ amount: 20, game_type: 'LQ' }),
  '/api/challenge/accept': (w) => ({ gameId: w.open, amount: 20 }),
  '/api/challenge/cancel-open': (w) => ({ gameId: w.open }),
  '/api/challenge/join-live': (w) => ({ gameId: w.liveBoard, colorIndex: 2 }),
  '/api/challenge/cancel-live': (w) => ({ gameId: w.liveBoard }),
  '/challenges/info': (w) => ({ gameId: w.lkPlaying }),
  '/api/challenge/ludoking': (w) => lk('ROOMCODE_SHARE', w.lkLive, { roomCode: '11112222' }),
  '/api/history/engine-games': () => ({}),
  '/api/games-list-load': () => ({}),
  '/api/game-info': (w) => ({ game_id: w.classicPlaying }),
  '/api/host-game': () => ({ amount: 250 }),
  '/api/play-game': (w) => ({ game_id: w.classicOpen }),
  '/api/cancel-temp-game': (w) => ({ game_id: w.classicOpen }),
  '/api/update-roomcode': (w) => ({ game_id: w.classicAccepted, roomcode: '11112222' }),
  '/api/start-playing': (w) => ({ game_id: w.classicCodeSent }),
  '/api/update-result': (w) => ({ game_id: w.classicPlaying, ...result('WON') }),
  '/api/history/games': () => ({}),
  '/api/deposit-settings': () => ({}),
  '/api/transaction-id': () => ({ amount: 100, browser_close: 'false' }),
  '/api/withdraw-account-settings': () => ({}),
  '/api/withdraw-account-add': () => ({
    account_type: 'UPI',
    nickname: 'Mine',
    account_number: '',
    ifsc_code: '',
    upi_id: 'other@bank',
  }),
  '/api/withdraw-account-delete/:id': () => ({}),
  '/api/withdraw-account-place': (w) => ({ waccount_id: String(w.account), amount: '100' }),
  '/api/withdraw-request': () => ({ amount: '100', upi: 'other@bank' }),
  '/api/withdraw-request-bank': () => ({ amount: '100', bank_account: '12345678', ifsc: 'BANK0001234' }),
  '/api/recent-withdrawals': () => ({}),
  '/api/withdraw-details': () => ({}),
  '/api/transfer-to-deposit': () => ({ amount: 100 }),
  '/api/history/transactions': () => ({}),
  '/api/rewards': () => ({}),
  '/api/rewards/redeem': () => ({ amount: 25 }),
  '/api/sc-details': () => ({}),
  '/api/sc-list': () => ({ card_type: '' }),
  '/api/sc-add-money': (w) => ({ card_id: w.card }),
  '/api/tasks-list': () => ({}),
  '/api/claim-task': () => ({ task_id: 1 }),
  '/api/new-ref-details': () => ({}),
  '/api/referrals-list': () => ({ sort_by: 'top' }),
  '/api/history/referrals': () => ({}),
};

/**
 * For account 7, `/api/withdraw-account-delete/:id` becomes `/api/withdraw-account-delete/7`; a
 * route without `:id` comes back unchanged.
 */
export const urlOf = (route: string, w: W) => route.replace(':id', String(w.account));
