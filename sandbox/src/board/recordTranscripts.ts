/**
 * Records a few seeded engine games as the "game_state" texts a board receives, for the app's own
 * replay tests: `npm run fixtures:board` rewrites src/board/fixtures/engineTranscripts.json. The
 * games are chosen so that between them every kind of update the board must draw shows up.
 */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import type { WireGameState, WireUpdate } from './gameStateWire.js';
import { playSeededGame, SEATS, type SeededGame } from './playSeededGame.js';
import { isSafeSquare, type Side } from './rules.js';

export type TranscriptFeature =
  | 'capture' // a lone token sent back
  | 'block' // a move onto two or more opponent tokens, which stay
  | 'missed-before-roll' // a turn run out before rolling: no value
  | 'missed-after-roll' // a choice run out: the rolled value again
  | 'same-square-auto-move'; // several movable tokens on one square, one offered and moved by the engine

export interface Transcript extends SeededGame {
  name: string;
  hostId: string;
  playerId: string;
  /** The indexes of the messages where each thing happens (the move itself for a capture or a block). */
  at: Partial<Record<TranscriptFeature, number[]>>;
  /** Every message of the game, as the text the engine sends. */
  messages: string[];
}

export const TRANSCRIPT_GAMES: readonly (SeededGame & { name: string })[] = [
  {
    name: 'quick, with forged actions: blocks, a capture, both kinds of missed turn',
    type: 'LQ',
    seed: 279,
    mode: 'forged',
  },
  { name: 'quick between bots, with a capture', type: 'LQ', seed: 200, mode: 'bots' },
  { name: 'turbo lost on stars', type: 'LT', seed: 106, mode: 'timeouts' },
  { name: 'classic with a capture, lost on stars', type: 'LC', seed: 152, mode: 'timeouts' },
];

export const TRANSCRIPTS_FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../../src/board/fixtures/engineTranscripts.json',
);

const FINISHED_SQUARES = [105, 205];
const sideOf = (u: WireUpdate): Side => (u.player_id === SEATS.host.engineId ? 'host' : 'player');
const squares = (s: WireGameState, side: Side): number[] =>
  s.players[side === 'host' ? 0 : 1].tokens.map((t) => t.path_position);

/** What happens in a game, and where, read from its messages alone. */
export function transcriptFeatures(states: readonly WireGameState[]): Partial<Record<TranscriptFeature, number[]>> {
  const at: Partial<Record<TranscriptFeature, number[]>> = {};
  states.forEach((s, i) => {
    const found = { add: (f: TranscriptFeature) => (at[f] ??= []).push(i) };
    const u = s.current_update_state;
    const side = sideOf(u);
    if (u.update_type === 'dice_rolled' && u.chance_miss)
      found.add(u.dice_value === undefined ? 'missed-before-roll' : 'missed-after-roll');
    const offered = u.movable_tokens?.length === 1 ? squares(s, side)[u.movable_tokens[0]!] : undefined;
    if (
      u.event_token !== undefined &&
      offered !== undefined &&
      !FINISHED_SQUARES.includes(offered) &&
      squares(s, side).filter((p) => p === offered).length > 1
    )
      found.add('same-square-auto-move');
    const before = states[i - 1];
    if (u.update_type !== 'token_moved' || !before || u.token_index === undefined) return;
    const them: Side = side === 'host' ? 'player' : 'host';
    const landed = squares(s, side)[u.token_index]!;
    if (squares(before, them).some((p, t) => p !== squares(s, them)[t])) found.add('capture');
    const there = squares(before, them).filter((p) => p === landed && p >= 0 && p < 52).length;
    if (there > 1 && !isSafeSquare(landed)) found.add('block');
  });
  return Object.fromEntries(Object.entries(at).sort(([a], [b]) => a.localeCompare(b)));
}

export function recordTranscript(game: SeededGame & { name: string }): Transcript {
  const { states } = playSeededGame(game);
  return {
    ...game,
    hostId: SEATS.host.engineId,
    playerId: SEATS.player.engineId,
    at: transcriptFeatures(states),
    messages: states.map((s) => JSON.stringify(s)),
  };
}

export const recordTranscripts = (): Transcript[] => TRANSCRIPT_GAMES.map(recordTranscript);

/** Written as the tree's formatter would write it, so the formatting check passes. */
async function write(): Promise<void> {
  const options = (await prettier.resolveConfig(TRANSCRIPTS_FILE)) ?? {};
  const text = await prettier.format(JSON.stringify(recordTranscripts()), { ...options, parser: 'json' });
  writeFileSync(TRANSCRIPTS_FILE, text);
  console.log(`wrote ${TRANSCRIPTS_FILE} (${Math.round(text.length / 1024)} KB)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await write();
