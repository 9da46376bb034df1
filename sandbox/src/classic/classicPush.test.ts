/*
 * Checks the events that a raw channel client receives when classic games change: the list, a
 * single game's record and a user's balances. Each test subscribes first, then acts over HTTP and
 * waits for the event by name, since delivery is not tied to the HTTP reply. The sandbox runs
 * without a manual clock here, so no accepted time is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, RawChannelClient, startSandbox } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';

let sb: Sandbox;
let host: WalletUser;
let player: WalletUser;
let client: RawChannelClient;

beforeEach(async () => {
  sb = await startSandbox();
  host = await walletUser(sb, '9866600001', 500);
  player = await walletUser(sb, '9866600002', 500);
  client = RawChannelClient.open(sb);
});
afterEach(async () => {
  client.close();
  await sb.close();
});

const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api/${path}`, body, u.token);
/**
 * A frame carries its data as a JSON string, so it needs a parse of its own.
 */
const dataOf = (f: { data: unknown }) => JSON.parse(f.data as string);

describe('classic game events', () => {
  it('sends the whole list in short keys on "corvanta" and the record on "gameinfo.<id>" after each change', async () => {
    await client.subscribe('corvanta');
    const id = (await call(host, 'host-game', { amount: 100.0 })).body.game.id as number;
    const hosted = await client.next((f) => f.event === 'gameslist');
    expect(dataOf(hosted)).toEqual({
      data: [{ i: id, s: 0, a: 100, hi: host.id, ha: 'Player', pi: 0, pn: '', pat: 0 }],
    });

    await client.subscribe(`gameinfo.${id}`);
    await call(player, 'play-game', { game_id: id });
    const details = await client.next((f) => f.event === 'details');
    expect(details.channel).toBe(`gameinfo.${id}`);
    expect(dataOf(details).data).toMatchObject({ id, status: 1, player_id: player.id, roomcode: '' });
    // The single game is entry 0 of both lists: status 0 after hosting, 1 after accepting.
    const lists = client.frames.filter((f) => f.event === 'gameslist').map((f) => dataOf(f).data[0].s);
    expect(lists).toEqual([0, 1]);
  });

  it('sends the balances of both sides on their own channels when stakes are held', async () => {
    const id = (await call(host, 'host-game', { amount: 100.0 })).body.game.id as number;
    await client.subscribe(`corvanta${player.id}`);
    await call(player, 'play-game', { game_id: id });
    const info = await client.next((f) => f.event === 'userinfo');
    // 500 less the stake of 100 leaves 400, all of it deposit, so the total is the same.
    expect(dataOf(info)).toEqual({ data: { tbalance: 400, dbalance: 400, wbalance: 0 } });
  });

  it('asks for a fetch with "refreshgames" when the list is too long for one event', async () => {
    // Rows go straight into the table because a user may have only three open games, and because a
    // direct insert publishes nothing.
    const insert = sb.db.prepare(
      'INSERT INTO classic_games (status, amount, winning_amount, host_id, created_at) VALUES (0, 50, 90, ?, 0)',
    );
    for (let n = 0; n < 250; n++) insert.run(11);
    await client.subscribe('corvanta');
    // This one change triggers the push. Even 200 entries of over 60 bytes each pass the limit of
    // 10,240 bytes.
    await call(host, 'host-game', { amount: 100.0 });
    await client.next((f) => f.event === 'refreshgames');
    // Checked only after "refreshgames" has come, since an absence proves nothing while events are
    // still on their way.
    expect(client.frames.some((f) => f.event === 'gameslist')).toBe(false);
    expect((await call(player, 'games-list-load')).body.games).toHaveLength(200);
  });
});
