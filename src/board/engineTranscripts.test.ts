import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silentLog, type Logger } from '../core/logger';
import { makeBoard } from './boardTestHarness';
import transcripts from './fixtures/engineTranscripts.json';
import { GameState } from './models/GameState';
import { CurrentState } from './models/ludoEnums';

// Games the sandbox's engine played from fixed seeds, recorded as the texts a board receives. Each
// is replayed through a board joining at its first message or in the middle of the game, and after
// every message, once its animations have run, every token must stand on the engine's square.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Longer than any walk (1.2 s) and run back (64 squares of 50 ms) together. */
const ANIMATIONS_MS = 5000;

type Transcript = (typeof transcripts)[number];
type Feature = keyof Transcript['at'];

const viewers = (t: Transcript) => [
  { name: 'the host', userId: t.hostId, spectator: false },
  { name: 'the guest', userId: t.playerId, spectator: false },
  { name: 'a watcher', userId: 'LK999', spectator: true },
];

const cases = transcripts.flatMap((t) => viewers(t).map((viewer) => [t.name, viewer.name, t, viewer] as const));

const featureAt = (t: Transcript, feature: Feature): readonly number[] => t.at[feature] ?? [];

/** The first move of the game, and each capture: the moments a board opened then used to replay. */
function joinPoints(t: Transcript): [number, string][] {
  const firstMove = t.messages.findIndex((m, i) => i > 0 && m.includes('"update_type":"token_moved"'));
  const captures = featureAt(t, 'capture');
  const points = [...new Set([firstMove, ...captures])].filter((i) => i > 0);
  return points.map((i) => [i, captures.includes(i) ? 'a capture' : 'a move']);
}

interface Seen {
  index: number;
  squares: number[];
  engine: number[];
  sounds: (string | undefined)[];
  diceValue: number | null | undefined;
}

/** Replays a game's messages from `from` on and reports, for each, what the board showed and heard. */
async function replay(t: Transcript, viewer: ReturnType<typeof viewers>[number], from: number) {
  const misdrawn: string[] = [];
  const log: Logger = {
    ...silentLog,
    debug: (...args) => {
      const line = args.join(' ');
      if (line.includes("off the engine's square")) misdrawn.push(line);
    },
  };
  const board = makeBoard({ userId: viewer.userId, spectator: viewer.spectator, log });
  const seen: Seen[] = [];
  for (let index = from; index < t.messages.length; index += 1) {
    const map = JSON.parse(t.messages[index]!) as Record<string, unknown>;
    const heard = board.sounds().length;
    board.controller.updateGameStateFromJson(map);
    const diceValue = board.controller.dice?.value;
    await vi.advanceTimersByTimeAsync(ANIMATIONS_MS);
    const engine = GameState.fromJson(map, viewer.spectator, { userId: viewer.userId });
    engine.updateState.stopTimer();
    seen.push({
      index,
      squares: board.controller.getTokens().map((token) => token.pathPosition),
      engine: [...engine.selfPlayer.tokens, ...engine.opponentPlayer.tokens].map((token) => token.pathPosition),
      sounds: board.sounds().slice(heard),
      diceValue,
    });
    expect(board.controller.gameState!.updateState.sequence).toBe(engine.updateState.sequence);
  }
  expect(board.controller.currentState).toBe(CurrentState.gameOver);
  board.controller.onClose();
  return { seen, misdrawn };
}

const kills = (s: Seen) => s.sounds.filter((sound) => sound === 'token_kill').length;

describe.each(cases)('the engine game "%s" seen by %s', (_game, _viewer, t, viewer) => {
  it('joined at its start: every message ends on the engine squares, each capture runs one token back', async () => {
    const { seen, misdrawn } = await replay(t, viewer, 0);
    for (const s of seen) expect({ index: s.index, squares: s.squares }).toEqual({ index: s.index, squares: s.engine });
    expect(misdrawn).toEqual([]);
    const captures = featureAt(t, 'capture');
    for (const s of seen) expect([s.index, kills(s)]).toEqual([s.index, captures.includes(s.index) ? 1 : 0]);
    for (const index of featureAt(t, 'missed-before-roll')) {
      expect(seen[index]!.diceValue).toBeNull();
      expect(seen[index]!.sounds).not.toContain('dice_roll');
    }
    for (const index of featureAt(t, 'missed-after-roll')) expect(seen[index]!.diceValue).toEqual(expect.any(Number));
  });

  it.each(joinPoints(t))('joined at message %i (%s): drawn as it stands, then played on', async (from) => {
    const { seen, misdrawn } = await replay(t, viewer, from);
    const [joined] = seen;
    expect(joined!.sounds).toEqual([]);
    for (const s of seen) expect({ index: s.index, squares: s.squares }).toEqual({ index: s.index, squares: s.engine });
    expect(misdrawn).toEqual([]);
  });
});
