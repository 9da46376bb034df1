/*
 * Builds the records and the controller that the Ludo King tests work on. The challenge, report
 * and picture builders supply plain data, and makeController wires a controller to fakes, starts
 * it and hands back both the controller and those fakes. Each call creates fresh fakes, so tests
 * share no recorded calls or clock.
 */
import { vi } from 'vitest';
import { systemClock } from '../core/Clock';
import { silentLog } from '../core/logger';
import { ChallengeModel, type ChallengeModelInit } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { LKResult } from '../core/models/LKResult';
import { LudoKing } from '../core/models/LudoKing';
import type { GameResultType } from '../core/models/GameResultType';
import { FakeClipboard, FakeImagePicker, FakeLauncher } from '../platform/fake/FakeDevices';
import type { PickedImage } from '../platform/ImagePicker';
import { LudokingController, type LudokingControllerDeps } from './LudokingController';

export const HOST = 'LK42';
export const PLAYER = 'LK7';
export const LUDO_KING_LINK = 'https://ludoking.test/open';

/** A Ludo King record with the given room code and reports. */
export function lkOf(
  roomCode: string | null,
  host: GameResultType | null = null,
  player: GameResultType | null = null,
): LudoKing {
  // A missing report is still an LKResult, holding a null result; a challenge without any record
  // is a null LudoKing instead.
  return new LudoKing(roomCode, new LKResult(host), new LKResult(player));
}

/** A Ludo King challenge between HOST and PLAYER. */
export function lkChallenge(init: Partial<ChallengeModelInit> = {}): ChallengeModel {
  // The spread comes last, so a given field replaces its default: passing only a status of playing
  // keeps the amounts 50 and 95.
  return new ChallengeModel({
    gameId: 'g1234567890',
    status: ChallengeStatus.live,
    gameType: GameType.ludoKing,
    amount: 50,
    winningAmount: 95,
    hostId: HOST,
    hostName: 'Hostina',
    hostJoined: false,
    hostJoinTime: 0,
    playerId: PLAYER,
    playerName: 'Playa',
    playerJoined: false,
    playerJoinTime: 0,
    ...init,
  });
}

/** A picked picture of the given size; its data URL says PNG, as a gallery pick may. */
export function pictureOf(width: number, height: number, name = 'shot.png'): PickedImage {
  // The data URL is the same for every size, so a 99 by 100 picture is small only by its width and
  // height fields.
  return { dataUrl: 'data:image/png;base64,QUJD', width, height, mimeType: 'image/png', name };
}

/** Test support: a controller over fakes, initialised as its screen does, with a clock the test moves. */
export function makeController(
  challenge: ChallengeModel = lkChallenge(),
  overrides: Partial<LudokingControllerDeps> = {},
) {
  const socket = { joinRoom: vi.fn((_room: string) => {}), leaveRoom: vi.fn((_room: string) => {}) };
  // Whatever is looked up, the answer is this one socket, so room joins and leaves land on its
  // spies.
  const registry = { find: () => socket };
  const service = {
    updateRoomCode: vi.fn(async (_gameId: string, _code: string) => {}),
    cancelGame: vi.fn(async (_gameId: string) => {}),
    submitResult: vi.fn(async (_form: unknown, _gameId: string) => {}),
  };
  // Kept in an object because the controller's now() reads ms at each call; a test moves time by
  // assigning clock.ms.
  const clock = { ms: 1_700_000_000_000 };
  const clipboard = new FakeClipboard();
  const launcher = new FakeLauncher();
  const images = new FakeImagePicker();
  const showError = vi.fn((_message: string, _title: string) => {});
  // Confirms by default; a test of a refusal has to make it answer false or undefined.
  const askConfirmation = vi.fn(async (_message: string, _title: string): Promise<boolean | undefined> => true);
  // Overrides are spread last and win over the fakes, but the returned fakes stay the defaults, so
  // a test that overrides one must watch its own.
  const controller = new LudokingController({
    challenge,
    registry,
    ludokingService: service,
    clipboard,
    launcher,
    images,
    ludoKingLink: LUDO_KING_LINK,
    showError,
    askConfirmation,
    clock: { ...systemClock, now: () => clock.ms },
    log: silentLog,
    ...overrides,
  });
  controller.onInit();
  controller.initialize(challenge);
  /** The messages of the error alerts shown so far. */
  const errors = () => showError.mock.calls.map(([message]) => message);
  return { controller, socket, service, clock, clipboard, launcher, images, showError, askConfirmation, errors };
}
