/*
 * Checks which readers of a Ludo King challenge are given its room code and screenshots. Each test
 * starts its own sandbox with a host, a player and a spectator, who each hold an HTTP token and an
 * open engine socket. lkGame plays a challenge over HTTP up to a stage, and secrets reduces the
 * record a reader gets to two facts that are compared with the expected view. One table of stages
 * and readers runs against both the info endpoint and the lobby push; a shorter one covers the two
 * rooms of a single game.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EngineTestClient, engineUser } from '../engine/EngineTestClient.js';
import { solidPng } from '../ludoking/solidPng.js';
import { ManualClock } from '../ManualClock.js';
import type { Sandbox } from '../server.js';
import { post, startSandbox } from '../testSupport.js';

type Who = 'host' | 'player' | 'spectator';
type Stage = 'live' | 'code shared' | 'started playing' | 'host reported' | 'called off before the start';
interface Person {
  access: string;
  id: number;
  client: EngineTestClient;
}

const CODE = '12345678';
let sb: Sandbox;
let people: Record<Who, Person>;

beforeEach(async () => {
  const clock = new ManualClock();
  sb = await startSandbox({ now: clock.now, timers: clock });
  const person = async (mobile: string): Promise<Person> => {
    // The access token in u goes with the HTTP calls, while the separate engine token opens the
    // socket.
    const u = await engineUser(sb, mobile);
    const client = EngineTestClient.open(sb, u.engineToken);
    await client.connected();
    return { ...u, client };
  };
  people = {
    host: await person('9855500001'),
    player: await person('9855500002'),
    spectator: await person('9855500003'),
  };
});
afterEach(async () => {
  for (const p of Object.values(people)) p.client.close();
  await sb.close();
  // The upload directory is on disk and has to be removed separately; force lets this pass when it
  // does not exist.
  rmSync(sb.uploads.dir, { recursive: true, force: true });
});

const lk = (who: Who, action: string, game_data: unknown) =>
  post(sb, '/api/challenge/ludoking', { action, game_data }, people[who].access);

/** A Ludo King challenge of 50 between host and player, taken up to the given stage. */
async function lkGame(stage: Stage): Promise<string> {
  const { host, player } = people;
  const gameId = (await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LK' }, host.access)).body.data.gId;
  await post(sb, '/api/challenge/accept', { gameId, amount: 50 }, player.access);
  if (stage === 'live') return gameId;
  await lk('host', 'ROOMCODE_SHARE', { gameId, roomCode: CODE });
  // The host has already shared the code by now, so a called-off game still has one to hide from
  // the player.
  if (stage === 'called off before the start')
    await post(sb, `/_sandbox/ludoking/${gameId}/decide`, { winner: 'cancel' });
  if (stage === 'code shared' || stage === 'called off before the start') return gameId;
  await lk('player', 'START_PLAYING', { gameId });
  if (stage === 'host reported') {
    const image = `data:image/jpeg;base64,${solidPng(200, 200).toString('base64')}`;
    const result = { choosen: 'WON', image, image_name: 'Screenshot_1.png', cancel_text: '', verified: true };
    await lk('host', 'GAME_RESULT', { gameId, result });
  }
  return gameId;
}

interface WireEntry {
  gId: string;
  cs: string;
  lk: { roomCode: string | null; host: Record<string, unknown> };
}

/** Whether a lobby entry shows the last change of a stage (a finished game leaves the lobby). */
function reached(stage: Stage, entry: WireEntry | undefined): boolean {
  if (stage === 'called off before the start') return entry === undefined;
  if (stage === 'host reported') return entry?.lk.host.game_result === 'WON';
  // The returns above leave three stages, whose names differ from the wire status: 'code shared'
  // is started and 'started playing' is playing. A missing entry yields undefined and matches none
  // of them.
  const status = { live: 'live', 'code shared': 'started', 'started playing': 'playing' }[stage];
  return entry?.cs === status;
}

/** What a wire record lets its reader see of the secrets. */
function secrets(record: Pick<WireEntry, 'lk'>) {
  // Either a link or a name counts as a visible screenshot, so false needs both fields to be null.
  // A field left out of the record would count as visible too.
  return {
    roomCode: record.lk.roomCode,
    screenshot: record.lk.host.screenshot_link !== null || record.lk.host.screenshot_name !== null,
  };
}

const hidden = { roomCode: null, screenshot: false };
const codeOnly = { roomCode: CODE, screenshot: false };
const everything = { roomCode: CODE, screenshot: true };

// The player may see the code from the moment he starts; everybody else never.
const MATRIX: [Stage, Who, ReturnType<typeof secrets>][] = [
  ['live', 'host', hidden],
  ['code shared', 'host', codeOnly],
  ['code shared', 'player', hidden],
  ['code shared', 'spectator', hidden],
  ['started playing', 'player', codeOnly],
  ['started playing', 'spectator', hidden],
  ['host reported', 'host', everything],
  ['host reported', 'player', everything],
  ['host reported', 'spectator', hidden],
  ['called off before the start', 'host', codeOnly],
  ['called off before the start', 'player', hidden],
];

describe('who sees the room code and the screenshots of a Ludo King challenge', () => {
  it.each(MATRIX)('"/challenges/info" at %s, asked by the %s', async (stage, who, expected) => {
    const gameId = await lkGame(stage);
    const info = await post(sb, '/challenges/info', { gameId }, people[who].access);
    // A spectator is answered with SUCCESS as well; only the content of the record depends on the
    // reader.
    expect(info.body.status).toBe('SUCCESS');
    expect(secrets(info.body.data)).toEqual(expected);
  });

  it.each(MATRIX)('the lobby push at %s, to the socket of the %s', async (stage, who, expected) => {
    const client = people[who].client;
    // Joined before the game exists, so the pushes from its earlier stages are received too and
    // can be checked below.
    await client.join('challenge_screen.room');
    const gameId = await lkGame(stage);
    const entryOf = (list: WireEntry[]) => list.find((c) => c.gId === gameId);
    const pushed = await client.next('challenge_screen.data', (list: WireEntry[]) => reached(stage, entryOf(list)));
    const entry = entryOf(pushed.data);
    if (entry !== undefined) expect(secrets(entry)).toEqual(expected);
    // A reader who may see the code by now is done. For the others the earlier pushes count as
    // well, because a code sent once and masked later would still have been seen.
    if (expected.roomCode !== null) return;
    const everyPush = client.received.filter((r) => r.event === 'challenge_screen.data');
    const codes = everyPush.map((r) => entryOf(r.data)?.lk.roomCode ?? null);
    expect(codes.every((code) => code === null)).toBe(true);
  });

  it.each<[string, Who, ReturnType<typeof secrets>]>([
    ['ludoking.room.', 'host', everything],
    ['ludoking.room.', 'spectator', hidden],
    ['joining_screen.room.', 'player', everything],
    ['joining_screen.room.', 'spectator', hidden],
  ])('the room %s<id>, joined by the %s, on joining and on every change', async (prefix, who, expected) => {
    const gameId = await lkGame('started playing');
    const event = prefix.startsWith('ludoking') ? 'ludoking_screen.data' : 'joining_screen.data';
    const client = people[who].client;
    await client.join(prefix + gameId);
    const onJoin = await client.next(event);
    // Nobody has reported at this stage, so even a reader who will later see everything gets the
    // code without a screenshot.
    expect(secrets(onJoin.data)).toEqual(expected.roomCode === null ? hidden : codeOnly);
    const mark = client.received.length;
    const image = `data:image/jpeg;base64,${solidPng(150, 150).toString('base64')}`;
    const result = { choosen: 'WON', image, image_name: 'a.png', cancel_text: '', verified: true };
    await lk('host', 'GAME_RESULT', { gameId, result });
    // Waiting for the WON report makes this second comparison use a record that has a screenshot
    // to show or hide, not the one sent on joining.
    const pushed = await client.next(event, (d) => d.lk.host.game_result === 'WON', mark);
    expect(secrets(pushed.data)).toEqual(expected);
  });
});
