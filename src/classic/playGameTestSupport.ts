import { vi } from 'vitest';
import { GameService } from '../core/GameService';
import { silentLog } from '../core/logger';
import { PusherService } from '../core/PusherService';
import { RestClient } from '../core/RestClient';
import { SessionStore } from '../core/SessionStore';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { PlayGameState, type PlayGameDeps } from './PlayGameState';

export const ME = 7;

/** A game record as the list endpoint sends it (long keys); `over` replaces fields. */
export const gameRecord = (over: Record<string, unknown> = {}) => ({
  id: 11,
  status: 0,
  amount: 100,
  host_id: 9,
  host_name: 'Asha',
  player_id: 0,
  player_name: '',
  ...over,
});

/**
 * The lobby's state over the real service, request layer and channel service on a fake platform: HTTP
 * answers by path, the channel by `pusher.trigger`. The list answers `list` until replaced.
 */
export function playGameSetup(options: { balance?: number; list?: unknown[] } = {}) {
  const platform = createFakePlatform({ prefs: { user_id: String(ME) }, secrets: { access_token: 'abc' } });
  const session = new SessionStore(platform);
  const rest = new RestClient({
    http: platform.http,
    session,
    settings: { apiBase: 'https://api.test' },
    log: silentLog,
  });
  platform.http.json('/games-list-load', { games: options.list ?? [], admin_msg: '' });
  let closeGame: () => void = () => {};
  const deps = {
    games: new GameService(rest),
    storedUserId: () => session.getValue('user_id'),
    getUserBalance: vi.fn(async () => options.balance ?? 500),
    pusher: new PusherService(platform.pusher, { pusherKey: 'k', pusherCluster: 'ap2', pusherTLS: false }),
    alert: vi.fn<PlayGameDeps['alert']>(),
    openGame: vi.fn((_id: number) => new Promise<void>((resolve) => (closeGame = resolve))),
    syncWithServer: vi.fn(async () => ({})),
    reloadTopMenuBalance: vi.fn(),
    log: silentLog,
  } satisfies PlayGameDeps;
  const state = new PlayGameState(deps);
  return {
    state,
    deps,
    http: platform.http,
    pusher: platform.pusher,
    /** Closes the game screen that `openGame` opened last. */
    closeGame: () => closeGame(),
    listFetches: () => platform.http.requestsTo('/games-list-load').length,
  };
}

/** Lets every pending reply and its follow-ups run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
