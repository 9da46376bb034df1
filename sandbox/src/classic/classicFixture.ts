import { rmSync } from 'node:fs';
import { solidPng } from '../ludoking/solidPng.js';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox, type Reply } from '../testSupport.js';
import { walletUser, type WalletUser } from '../wallet/walletFixture.js';

export type Stage = 'open' | 'accepted' | 'sent' | 'playing';

export interface ClassicFixture {
  sb: Sandbox;
  clock: ManualClock;
  host: WalletUser; // "Asha", 300 Rs deposit
  player: WalletUser; // "Ravi", 200 Rs deposit and 50 Rs winnings
  other: WalletUser; // 500 Rs deposit
  /** A signed-in request to "/api/<path>". */
  call(u: WalletUser, path: string, body?: unknown): Promise<Reply>;
  /** A game of 100 hosted by the host and taken as far as asked; its id. */
  game(upTo: Stage): Promise<number>;
  close(): Promise<void>;
}

const SHOT = `data:image/jpeg;base64,${solidPng(120, 120).toString('base64')}`;

/** A report as the app's result form sends it; a win carries a real picture unless told otherwise. */
export const classicResult = <C extends string>(choosen: C, image = choosen === 'WON' ? SHOT : '') => ({
  choosen,
  image,
  image_name: image ? '/storage/DCIM/Screenshot_1.png' : '',
  cancel_text: choosen === 'CANCEL' ? 'Host never came' : '',
  verified: image !== '',
});

/** A sandbox on a manual clock (15 Jan 2025, 11:30 AM India time) with three signed-in users. */
export async function startClassic(): Promise<ClassicFixture> {
  const clock = new ManualClock(Date.UTC(2025, 0, 15, 6, 0));
  const sb = await startSandbox({ now: clock.now, timers: clock });
  const host = await walletUser(sb, '9855500001', 300);
  const player = await walletUser(sb, '9855500002', 200, 50);
  const other = await walletUser(sb, '9855500003', 500);
  await post(sb, '/api/update-name', { namer: 'Asha' }, host.token);
  await post(sb, '/api/update-name', { namer: 'Ravi' }, player.token);
  const call = (u: WalletUser, path: string, body: unknown = {}) => post(sb, `/api/${path}`, body, u.token);
  return {
    sb,
    clock,
    host,
    player,
    other,
    call,
    async game(upTo) {
      const id = (await call(host, 'host-game', { amount: 100.0 })).body.game.id as number;
      if (upTo === 'open') return id;
      await call(player, 'play-game', { game_id: id });
      if (upTo === 'accepted') return id;
      await call(host, 'update-roomcode', { game_id: id, roomcode: '01234567' });
      if (upTo === 'sent') return id;
      await call(player, 'start-playing', { game_id: id });
      return id;
    },
    async close() {
      await sb.close();
      rmSync(sb.uploads.dir, { recursive: true, force: true });
    },
  };
}
