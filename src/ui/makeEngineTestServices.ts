import { makeAutoObservable } from 'mobx';
import { vi } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { CHALLENGES_CONTROLLER, SOCKET_SERVICE, USER_CONTROLLER, type LobbyController } from '../core/controllerKeys';
import { silentLog } from '../core/logger';
import { ChallengeModel, type ChallengeModelInit } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import type { Navigator } from '../core/Navigator';
import { Registry } from '../core/Registry';
import { SocketService } from '../core/SocketService';
import { UserController } from '../core/UserController';
import type { FakePlatform } from '../platform/fake/createFakePlatform';
import { makeTestServices } from './renderWithApp';

/** The signed-in user of the engine tests, as the engine names them. */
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

/** Stands in for the lobby where a test only needs what other screens use of it. */
export class LobbyStandIn implements LobbyController {
  opponentChatOff = false; // the chat preference as the board's switch sets it
  readonly parseChallenges = vi.fn((_jsonText: string) => {});
  readonly reloadChallenges = vi.fn(async () => {});

  constructor() {
    makeAutoObservable(this, { parseChallenges: false, reloadChallenges: false });
  }

  async turnOffOpponentChat(): Promise<void> {
    this.opponentChatOff = true;
  }

  async turnOnOpponentChat(): Promise<void> {
    this.opponentChatOff = false;
  }
}

/** What a lobby is built from in these tests, and the registry it goes into. */
export interface EngineParts {
  platform: FakePlatform;
  navigator: Navigator;
  registry: Registry;
  socket: SocketService;
  user: UserController;
}

const registerStandIn = ({ registry }: EngineParts) =>
  void registry.put(CHALLENGES_CONTROLLER, new LobbyStandIn(), { permanent: true });

/**
 * Test support: the app's services with a signed-in user ("LK42", balances 150 + 20), a real socket
 * client over the fake link, connected, and a lobby registered as at start-up (by `registerLobby`,
 * else a stand-in).
 */
export async function makeEngineTestServices(registerLobby: (parts: EngineParts) => void = registerStandIn) {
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
  const socket = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'http://engine.test' },
    registry,
    user,
    log: silentLog,
  });
  registry.put(USER_CONTROLLER, user, { permanent: true });
  registry.put(SOCKET_SERVICE, socket, { permanent: true });
  registerLobby({ platform, navigator, registry, socket, user });
  const lobby = registry.get(CHALLENGES_CONTROLLER);
  await socket.connectToSocket();
  const link = platform.sockets.last;
  link.simulateConnect();
  test.services = { ...test.services, registry, user, showError: () => {} } as unknown as AppServices;
  /** How many "join.room" the client sent for a room. */
  const joinsOf = (room: string) => link.emittedOf('join.room').filter((e) => e.payload === room).length;
  return { ...test, registry, user, socket, link, lobby, joinsOf };
}

export type EngineTestServices = Awaited<ReturnType<typeof makeEngineTestServices>>;
