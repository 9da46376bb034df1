/** A board controller over fakes, and the engine messages of a turn, for the board's tests. */
import { vi } from 'vitest';
import { silentLog, type Logger } from '../core/logger';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { FakeSound, FakeVibration } from '../platform/fake/FakeDevices';
import { LudoboardController } from './LudoboardController';
import { GUEST, HOST, gameStateMessage, type SeatSpec, type UpdateSpec } from './models/gameStateMessage';
import { SOUNDS, SoundController } from './SoundController';

/**
 * Turns SOUNDS round, from asset to name, because the fake device records assets while tests read
 * better with names. Were two names to share an asset, the later one would win.
 */
const SOUND_BY_ASSET = new Map<string, string>(Object.entries(SOUNDS).map(([name, asset]) => [asset, name]));

/** The sound names of the assets a fake device played (undefined for an asset of no sound). */
export function soundNamesOf(played: readonly string[]): (string | undefined)[] {
  return played.map((asset) => SOUND_BY_ASSET.get(asset));
}

/**
 * With nothing set, the viewer is LK1, who plays with the opponent's chat on, logs nothing, and
 * gets a completed challenge won by LK1 from the challenge service.
 */
export interface HarnessOptions {
  userId?: string;
  spectator?: boolean;
  opponentChatOff?: boolean;
  challenge?: ChallengeModel;
  log?: Logger;
}

/**
 * The ids and names match the two players of message(), so a result and a board can be tested on
 * the same game. winnerId is taken as given and not checked against the two players.
 */
export function completedChallenge(winnerId: string): ChallengeModel {
  return new ChallengeModel({
    gameId: 'g1',
    status: ChallengeStatus.completed,
    gameType: GameType.ludoClassic,
    amount: 50,
    winningAmount: 95,
    hostId: 'LK1',
    hostName: 'Asha',
    playerId: 'LK2',
    playerName: 'Ravi',
    hostJoined: true,
    hostJoinTime: 0,
    playerJoined: true,
    playerJoinTime: 0,
    winnerId,
  });
}

/**
 * Builds a controller with no message fed in yet, and returns it with the fakes it was given, so a
 * test can drive it and then read what it asked of them.
 */
export function makeBoard(options: HarnessOptions = {}) {
  const socket = { gameDiceRoll: vi.fn(), gameMoveToken: vi.fn(), sendChatReaction: vi.fn() };
  // The controller gets this very object, so a test can change socketConnected later and see the
  // board follow.
  const user = { userId: options.userId ?? 'LK1', socketConnected: true };
  const challengeService = { challengeInfo: vi.fn(async () => options.challenge ?? completedChallenge('LK1')) };
  const device = new FakeSound();
  const sound = new SoundController({ sound: device, log: silentLog });
  sound.onInit();
  const vibration = new FakeVibration();
  const showSnackbar = vi.fn();
  const chat = { opponentChatOff: options.opponentChatOff ?? false };
  // Frame callbacks wait here until flushFrames runs them. It empties the queue before running
  // any, so a frame asked for during a flush waits for the next one.
  const frames: (() => void)[] = [];
  const controller = new LudoboardController({
    challengeId: 'g1',
    socket,
    user,
    challengeService,
    sound,
    chat,
    vibration,
    showSnackbar,
    requestFrame: (callback) => frames.push(callback),
    log: options.log ?? silentLog,
  });
  // Set before the board is handed back, so the first message a test sends already meets the
  // chosen role.
  controller.setSpectator(options.spectator ?? false);
  return {
    controller,
    socket,
    user,
    challengeService,
    vibration,
    showSnackbar,
    chat,
    frames,
    /** Sound names played so far. */
    sounds: () => soundNamesOf(device.played),
    /** Runs the frames asked for so far. */
    flushFrames: () => frames.splice(0).forEach((f) => f()),
  };
}

export interface TurnSpec {
  seats?: [SeatSpec, SeatSpec];
  gameType?: string;
  update?: UpdateSpec;
}

/** One "game_state" of a game between Asha (LK1, host, blue) and Ravi (LK2, green). */
export function message(sequence: number, spec: TurnSpec = {}): Record<string, unknown> {
  // The update is spread after the sequence, so a sequence inside spec.update would replace the
  // argument.
  return gameStateMessage({
    seats: spec.seats ?? [HOST, GUEST],
    gameType: spec.gameType,
    update: { sequence, ...spec.update },
  });
}

/**
 * The movable tokens are listed by the caller and not worked out from the dice, so they must fit
 * the positions the test gives.
 */
export const rolled = (playerId: string, dice: number, movable: number[]): UpdateSpec => ({
  update_type: 'dice_rolled',
  player_id: playerId,
  dice_value: dice,
  movable_tokens: movable,
  time_left: 20,
  time_alloted: 30,
});

/**
 * The board reads this as its tokenTouch state, which makes sequenceStep treat the message with
 * the next number as a build: its positions replace the walked ones.
 */
export const moved = (playerId: string, dice: number, tokenIndex: number): UpdateSpec => ({
  update_type: 'token_moved',
  player_id: playerId,
  dice_value: dice,
  token_index: tokenIndex,
  event_token: null,
  time_left: null,
  time_alloted: null,
});
