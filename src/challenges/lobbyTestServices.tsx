import { runInAction } from 'mobx';
import { vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { CHALLENGES_CONTROLLER, SOCKET_SERVICE } from '../core/controllerKeys';
import { silentLog } from '../core/logger';
import { ChallengeModel, type ChallengeModelInit } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { Registry } from '../core/Registry';
import { SocketService } from '../core/SocketService';
import { UserController } from '../core/UserController';
import { makeTestServices } from '../ui/renderWithApp';
import { ChallengesController, PREFERENCE_BOX } from './ChallengesController';
import { openCreateChallengeDialog } from './CreateChallengeDialog';

/** The signed-in user of the lobby tests, as the engine names them. */
export const ME = 'LK42';

/** A challenge record with quiet defaults: a Quick challenge nobody has joined. */
export function challengeOf(init: Partial<ChallengeModelInit> & { gameId: string }): ChallengeModel {
  return new ChallengeModel({
    status: ChallengeStatus.open,
    gameType: GameType.ludoQuick,
    amount: 50,
    winningAmount: 95,
    hostId: 'LK1',
    hostName: 'Hostina',
    hostJoined: false,
    hostJoinTime: 0,
    playerJoined: false,
    playerJoinTime: 0,
    ...init,
  });
}

/**
 * Test support: the app's services with a signed-in user ("LK42", balances 150 + 20), a real lobby
 * controller over stub request services, and a real socket client over the fake link, connected.
 */
export async function makeLobbyServices() {
  const test = makeTestServices({
    prefs: { user_id: '42', dbalance: '150', wbalance: '20' },
    secrets: { token: 'engine-token' },
  });
  const { platform, session, navigator } = test;
  const registry = new Registry();
  // As in the app: a screen's own controllers go with it.
  navigator.onEntryRemoved((entry) => registry.removeNonPermanent(entry.key));
  const user = new UserController(session);
  await user.getUserInfo();
  const challengeService = {
    createChallenge: vi.fn(async (_amount: number, _code: string) => {}),
    acceptOpenChallenge: vi.fn(async (_gameId: string, _amount: number) => {}),
    cancelOpenChallenge: vi.fn(async (_gameId: string) => {}),
    joinLiveChallenge: vi.fn(async (_gameId: string, _color: number) => {}),
    cancelLiveChallenge: vi.fn(async (_gameId: string) => {}),
  };
  const ludokingService = { startPlaying: vi.fn(async (_gameId: string) => {}) };
  const socket = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'http://engine.test' },
    registry,
    user,
    log: silentLog,
  });
  const askConfirmation = vi.fn(async (_message: string): Promise<boolean | undefined> => true);
  const controller = new ChallengesController({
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
  registry.put(UserController, user, { permanent: true });
  registry.put(SOCKET_SERVICE, socket, { permanent: true });
  registry.put(CHALLENGES_CONTROLLER, controller, { permanent: true });
  await socket.connectToSocket();
  const link = platform.sockets.last;
  link.simulateConnect();
  test.services = { ...test.services, registry, user, showError: () => {} } as unknown as AppServices;

  /** Plays a lobby push of these challenges. */
  const pushLobby = (list: ChallengeModel[]) =>
    runInAction(() =>
      controller.parseChallenges(
        JSON.stringify(list.map((c) => ({ ...c.toJson(), cs: c.status, gt: codeOf(c.gameType) }))),
      ),
    );
  /** How many "join.room" the client sent for a room. */
  const joinsOf = (room: string) => link.emittedOf('join.room').filter((e) => e.payload === room).length;
  return {
    ...test,
    registry,
    user,
    socket,
    link,
    controller,
    challengeService,
    ludokingService,
    askConfirmation,
    pushLobby,
    joinsOf,
  };
}

const CODES: Record<GameType, string> = { ludoQuick: 'LQ', ludoTurbo: 'LT', ludoClassic: 'LC', ludoKing: 'LK' };
const codeOf = (type: GameType) => CODES[type];

export type LobbyServices = Awaited<ReturnType<typeof makeLobbyServices>>;
