/*
 * Holds the committed transcripts to a fresh recording and checks the feature finder that labels
 * moments in a game. The first group reads the transcripts file and compares it with what the
 * recorder yields now, then checks that the games together cover the listed kinds and all three
 * game types. The second group feeds short hand-built state lists to the finder, so its labels are
 * tested without the engine or the file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { WireGameState } from './gameStateWire.js';
import { recordTranscripts, TRANSCRIPTS_FILE, transcriptFeatures, type Transcript } from './recordTranscripts.js';

const committed = (): Transcript[] => JSON.parse(readFileSync(TRANSCRIPTS_FILE, 'utf8')) as Transcript[];

describe('the recorded engine games the app replays', () => {
  it('are what the engine plays today for their seeds (else run npm run fixtures:board)', () => {
    // `toEqual` skips keys whose value is undefined, which JSON drops, so such a key in a fresh
    // recording is no mismatch.
    expect(committed()).toEqual(recordTranscripts());
  });

  it('show, between them, every kind of update the board must draw, and stay small', () => {
    const kinds = new Set(committed().flatMap((t) => Object.keys(t.at)));
    // The list is exact and in sorted order: a new kind fails here just as a lost one does.
    expect([...kinds].sort()).toEqual([
      'block',
      'capture',
      'missed-after-roll',
      'missed-before-roll',
      'same-square-auto-move',
    ]);
    expect(new Set(committed().map((t) => t.type))).toEqual(new Set(['LQ', 'LT', 'LC']));
    // Read without an encoding, the file is a buffer, so the limit counts bytes: 307,200.
    expect(readFileSync(TRANSCRIPTS_FILE).length).toBeLessThan(300 * 1024);
  });
});

describe('transcriptFeatures', () => {
  // `update` is spread last and overrides the defaults. Sequence stays 1 throughout, so the
  // numbers expected below are indexes into the state list.
  const state = (update: Partial<WireGameState['current_update_state']>, host: number[], player: number[]) =>
    ({
      game_id: '1',
      game_type: 'LT',
      players: [
        { player_id: 'LK11', tokens: host.map((p, i) => ({ token_index: i, path_position: p })) },
        { player_id: 'LK12', tokens: player.map((p, i) => ({ token_index: i, path_position: p })) },
      ],
      current_update_state: { update_type: 'dice_roll', player_id: 'LK11', sequence: 1, ...update },
      winner_id: null,
    }) as WireGameState;
  // Positions are squares in the host's frame, as on the wire.
  const moved = { update_type: 'token_moved' as const, token_index: 0, dice_value: 2 };

  // In the capture, host token 0 goes from 20 to 22 and the player's lone token there returns to
  // 26; with two on 22, both stay.
  it.each<[string, WireGameState[], object]>([
    [
      'a capture',
      [state({}, [20, 0, 0, 0], [22, 26, 26, 26]), state(moved, [22, 0, 0, 0], [26, 26, 26, 26])],
      { capture: [1] },
    ],
    [
      'a landing on a block',
      [state({}, [20, 0, 0, 0], [22, 22, 26, 26]), state(moved, [22, 0, 0, 0], [22, 22, 26, 26])],
      { block: [1] },
    ],
    [
      'no block on a safe square',
      [state({}, [19, 0, 0, 0], [21, 21, 26, 26]), state(moved, [21, 0, 0, 0], [21, 21, 26, 26])],
      {},
    ],
    [
      'missed turns, with and without a value',
      [
        state({ update_type: 'dice_rolled', chance_miss: true, stars_left: 4 }, [0, 0, 0, 0], [26, 26, 26, 26]),
        state({ update_type: 'dice_rolled', chance_miss: true, dice_value: 3 }, [0, 0, 0, 0], [26, 26, 26, 26]),
      ],
      { 'missed-before-roll': [0], 'missed-after-roll': [1] },
    ],
    [
      'one token offered of several on its square, not of finished ones',
      [
        state({ update_type: 'dice_rolled', event_token: 'e', movable_tokens: [1] }, [56, 9, 9, 0], [26, 26, 26, 26]),
        state({ update_type: 'dice_rolled', event_token: 'e', movable_tokens: [0] }, [9, 105, 105, 105], [1, 1, 1, 1]),
      ],
      { 'same-square-auto-move': [0] },
    ],
  ])('finds %s', (_what, states, at) => {
    expect(transcriptFeatures(states)).toEqual(at);
  });
});
