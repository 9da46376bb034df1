/*
 * Plays seeded games of each type and mode and holds their messages to the reference checker, then
 * tests the checker itself. The first suite also requires join snapshots to match what was sent,
 * forged actions to be refused without effect, and both sides to get the first roll over a run of
 * seeds. The second damages a fresh copy of one recorded game per case and expects the error that
 * belongs to that fault.
 */
import { describe, expect, it } from 'vitest';
import type { WireGameState } from '../gameStateWire.js';
import { PLAY_MODES, playSeededGame, SEATS, type PlayMode } from '../playSeededGame.js';
import { recordTranscript, TRANSCRIPT_GAMES } from '../recordTranscripts.js';
import { checkEngineGame, type GameSeats } from './checkEngineGame.js';
import type { GameType, Who } from './referenceRules.js';

/**
 * Games per type and mode: FUZZ_GAMES when set (`npm run fuzz` sets it), else a few that keep the suite
 * quick. The quick run always plays the same seeds; a larger run starts at FUZZ_SEED, else at random.
 */
const GAMES = Number.parseInt(process.env.FUZZ_GAMES ?? '', 10) || 6;
/**
 * A FUZZ_SEED of 0 or one that is not a number counts as unset, because `||` passes over 0 and
 * NaN.
 */
const FIRST_SEED = process.env.FUZZ_GAMES
  ? Number.parseInt(process.env.FUZZ_SEED ?? '', 10) || Math.floor(Math.random() * 1e9)
  : 1;
const TYPES: readonly GameType[] = ['LQ', 'LT', 'LC'];
/**
 * The 15 seconds must equal the turn length `playSeededGame` gives the engine, since the checker
 * compares it with each offer's time_alloted.
 */
const SEATS_SEEN: GameSeats = { host: SEATS.host.engineId, player: SEATS.player.engineId, turnSeconds: 15 };
const CASES = TYPES.flatMap((type) => PLAY_MODES.map((mode) => ({ type, mode })));

describe(`seeded engine games from seed ${FIRST_SEED}, ${GAMES} of each type and mode`, () => {
  it.each<{ type: GameType; mode: PlayMode }>(CASES)(
    '$type, $mode: every message is what the rules allow, the game ends, a joiner sees the same game',
    ({ type, mode }) => {
      for (let seed = FIRST_SEED; seed < FIRST_SEED + GAMES; seed++) {
        const where = `${type} ${mode} seed ${seed} (FUZZ_GAMES=${GAMES} FUZZ_SEED=${FIRST_SEED})`;
        const game = playSeededGame({ type, seed, mode });
        expect(game.ended, where).toBe(true);
        try {
          checkEngineGame(type, SEATS_SEEN, game.states);
        } catch (e) {
          throw new Error(`${where}: ${e instanceof Error ? e.message : String(e)}`);
        }
        expect(game.unlikeJoins, where).toEqual([]);
        // The filter keeps the bad tries, those that came back without a refusal or changed
        // something, so a failure prints just these.
        expect(
          game.forged.filter((f) => f.refused === undefined || f.changed),
          where,
        ).toEqual([]);
        // Without this, a run that forged nothing would pass the empty-list check above.
        if (mode === 'forged') expect(game.forged.length, where).toBeGreaterThan(0);
      }
    },
  );

  it.each(TYPES)('%s: gives the first roll to either side', (type) => {
    // Games lost on stars are short; who rolled first is all that is looked at here.
    const firsts = Array.from({ length: 12 }, (_, k) => {
      const { states } = playSeededGame({ type, seed: FIRST_SEED + k, mode: 'timeouts' });
      return checkEngineGame(type, SEATS_SEEN, states);
    });
    expect(new Set(firsts)).toEqual(new Set<Who>(['host', 'player']));
  });
});

describe('checkEngineGame', () => {
  const recorded = recordTranscript(TRANSCRIPT_GAMES[0]!);
  // Parsed anew on each call, so one case's damage cannot reach the next.
  const states = (): WireGameState[] => recorded.messages.map((m) => JSON.parse(m) as WireGameState);
  const at = (kind: keyof typeof recorded.at): number => recorded.at[kind]![0]!;
  const check = (doctored: WireGameState[]) => () => checkEngineGame(recorded.type, SEATS_SEEN, doctored);
  // Index into `players`, where the host comes first; `1 - seatOf(m)` is therefore the opponent.
  const seatOf = (s: WireGameState) => (s.current_update_state.player_id === SEATS.host.engineId ? 0 : 1);

  it('passes the game as the engine played it', () => {
    expect(check(states())()).toMatch(/host|player/);
  });

  // Each doctoring is a fault the engine could make; the check must catch every one.
  it.each<[string, (s: WireGameState[]) => WireGameState[], RegExp]>([
    [
      'a token moved a square too far',
      (s) => {
        const i = s.findIndex((m) => m.current_update_state.update_type === 'token_moved');
        const m = s[i]!;
        m.players[seatOf(m)].tokens[m.current_update_state.token_index!]!.path_position += 1;
        return s;
      },
      /tokens/,
    ],
    [
      'a block captured as well',
      (s) => {
        // Sends every opposing token on the landing square back to its entry square, 0 or 26, as
        // if a block could be taken. The reference rules leave two or more standing, so the tokens
        // differ.
        const m = s[at('block')]!;
        const them = m.players[1 - seatOf(m)]!;
        const landed = m.players[seatOf(m)].tokens[m.current_update_state.token_index!]!.path_position;
        const back = them.player_id === SEATS.host.engineId ? 0 : 26;
        for (const t of them.tokens) if (t.path_position === landed) t.path_position = back;
        return s;
      },
      /tokens/,
    ],
    [
      'a value shown for a roll never made',
      (s) => {
        // The checker expects no value at all for a turn missed before rolling, so any number here
        // is a fault.
        s[at('missed-before-roll')]!.current_update_state.dice_value = 4;
        return s;
      },
      /missed turn shows 4/,
    ],
    ['a game that stops before its end', (s) => s.slice(0, -1), /did not end/],
    ['a skipped sequence', (s) => s.filter((_, i) => i !== 3), /sequence/],
    [
      'the next roll after a plain move kept by the mover',
      (s) => {
        // Finds a move whose next message names the other side, meaning the turn passed. Giving
        // that message to the mover imitates an extra roll that was not earned.
        const i = s.findIndex(
          (m, k) =>
            m.current_update_state.update_type === 'token_moved' &&
            s[k + 1]!.current_update_state.player_id !== m.current_update_state.player_id,
        );
        s[i + 1]!.current_update_state.player_id = s[i]!.current_update_state.player_id;
        return s;
      },
      /roll went to/,
    ],
  ])('catches %s', (_fault, doctor, why) => {
    expect(check(doctor(states()))).toThrow(why);
  });
});
