/*
 * Builds a real ChallengesController for tests on top of the engine test services, with spies in
 * place of its requests and its confirmation. The controller is registered while those services
 * are being made, then read back from the registry and returned beside the spies. Lobby pushes are
 * made by turning models back into wire text for parseChallenges, so the controller's own reading
 * is exercised too.
 */
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import type { GameType } from '../core/models/GameType';
import { silentLog } from '../core/logger';
import { makeEngineTestServices } from '../ui/makeEngineTestServices';
import { CHALLENGES_CONTROLLER_CLASS, ChallengesController, PREFERENCE_BOX } from './ChallengesController';
import { openCreateChallengeDialog } from './CreateChallengeDialog';

export { challengeOf, ME } from '../ui/makeEngineTestServices';

/**
 * Test support: the engine test services with the real lobby controller over stub request services,
 * registered as at start-up.
 */
export async function makeLobbyServices() {
  const challengeService = {
    createChallenge: vi.fn(async (_amount: number, _code: string) => {}),
    acceptOpenChallenge: vi.fn(async (_gameId: string, _amount: number) => {}),
    cancelOpenChallenge: vi.fn(async (_gameId: string) => {}),
    joinLiveChallenge: vi.fn(async (_gameId: string, _color: number) => {}),
    cancelLiveChallenge: vi.fn(async (_gameId: string) => {}),
  };
  const ludokingService = { startPlaying: vi.fn(async (_gameId: string) => {}) };
  // Agrees by default; the type also admits undefined, so a test can mock an answer that is
  // neither yes nor no.
  const askConfirmation = vi.fn(async (_message: string): Promise<boolean | undefined> => true);
  const engine = await makeEngineTestServices(({ platform, navigator, registry, socket, user }) => {
    const lobby = new ChallengesController({
      challengeService,
      ludokingService,
      socket,
      user,
      navigator,
      box: platform.openBox(PREFERENCE_BOX),
      openCreateDialog: () => openCreateChallengeDialog(navigator),
      askConfirmation,
      log: silentLog,
    });
    registry.put(CHALLENGES_CONTROLLER_CLASS, lobby, { permanent: true });
  });
  const controller = engine.registry.get(CHALLENGES_CONTROLLER_CLASS);

  /** Plays a lobby push of these challenges. */
  const pushLobby = (list: ChallengeModel[]) =>
    runInAction(() =>
      controller.parseChallenges(
        JSON.stringify(list.map((c) => ({ ...c.toJson(), cs: c.status, gt: codeOf(c.gameType) }))),
      ),
    );
  return { ...engine, controller, challengeService, ludokingService, askConfirmation, pushLobby };
}

/**
 * The Record type makes a game type without a code a compile error. pushLobby writes the code
 * after the toJson fields, so it wins over a gt from there: ludoQuick goes out as LQ.
 */
const CODES: Record<GameType, string> = { ludoQuick: 'LQ', ludoTurbo: 'LT', ludoClassic: 'LC', ludoKing: 'LK' };
const codeOf = (type: GameType) => CODES[type];

export type LobbyServices = Awaited<ReturnType<typeof makeLobbyServices>>;
