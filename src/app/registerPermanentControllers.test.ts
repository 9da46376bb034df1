/*
 * These tests run the permanent registration against fake core services and then look the
 * controllers up in the registry, as the rest of the app does. Registration starts some work
 * without waiting for it, so results that depend on storage or on the socket are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSocketLink } from '../account/startSocketLink';
import { CHALLENGES_CONTROLLER, SOCKET_SERVICE, USER_CONTROLLER } from '../core/controllerKeys';
import { LOBBY_ROOM } from '../core/socketRooms';
import { SocketService } from '../core/SocketService';
import { makeCoreServices } from '../ui/renderWithApp';
import { CHALLENGES_CONTROLLER_CLASS, OPPONENT_CHAT_OFF, PREFERENCE_BOX } from '../challenges/ChallengesController';
import { SOUND_CONTROLLER } from '../board/gameResources';
import { SOUNDS } from '../board/SoundController';
import { registerPermanentControllers } from './registerPermanentControllers';

describe('registerPermanentControllers', () => {
  it('registers the user, the engine link and the lobby once, for the life of the process', () => {
    const { services } = makeCoreServices();
    registerPermanentControllers(services);
    const socket = services.registry.get(SOCKET_SERVICE);
    const lobby = services.registry.get(CHALLENGES_CONTROLLER_CLASS);
    // A second run, as when the splash runs again, must find the keys taken and build nothing new.
    registerPermanentControllers(services);
    expect(services.registry.get(USER_CONTROLLER)).toBe(services.user);
    expect(services.registry.get(SOCKET_SERVICE)).toBe(socket);
    // Looked up by the other lobby key, this is the same object as the one found by its class key
    // above.
    expect(services.registry.get(CHALLENGES_CONTROLLER)).toBe(lobby);
    expect(socket).toBeInstanceOf(SocketService);
    // Zero removed means that everything registered so far was marked permanent.
    expect(services.registry.removeNonPermanent('any')).toBe(0);
  });

  it('registers the board sounds ready to play, once', async () => {
    const { services, platform } = makeCoreServices();
    registerPermanentControllers(services);
    const sound = services.registry.get(SOUND_CONTROLLER);
    registerPermanentControllers(services);
    expect(services.registry.get(SOUND_CONTROLLER)).toBe(sound);
    // The test never initialises the controller itself; registration has already done so.
    await sound.playSound('game_start');
    expect(platform.sound.played).toEqual([SOUNDS.game_start]);
  });

  it('loads the stored chat preference into the lobby', async () => {
    const { services, platform } = makeCoreServices();
    // Stored before registering, because the lobby's initialisation, which registration starts, is
    // what reads it.
    await platform.openBox(PREFERENCE_BOX).set(OPPONENT_CHAT_OFF, 'true');
    registerPermanentControllers(services);
    const lobby = services.registry.get(CHALLENGES_CONTROLLER_CLASS);
    // Registration does not return the lobby's initialisation promise, so the test polls until the
    // stored value has arrived.
    await vi.waitFor(() => expect(lobby.isOpponentChatOn).toBe(false));
    expect(lobby.opponentChatOff).toBe(true);
  });

  it('lets the sign-in start the registered link, which the lobby reload then uses', async () => {
    const { services, platform } = makeCoreServices({ secrets: { token: 'cred' } });
    registerPermanentControllers(services);
    startSocketLink(services.registry);
    await vi.waitFor(() => expect(platform.sockets.links).toHaveLength(1));
    const link = platform.sockets.last;
    expect(link.url).toBe(services.settings.engineUrl);
    link.simulateConnect();
    expect(services.user.socketConnected).toBe(true);
    // The promise is dropped on purpose: the room join is expected to be sent at once, before
    // anything is awaited.
    void services.registry.get(CHALLENGES_CONTROLLER_CLASS).reloadChallenges();
    expect(link.emittedOf('join.room').map((e) => e.payload)).toEqual([LOBBY_ROOM]);
    // Closes the link this test opened, so it does not outlive the test.
    services.registry.get(SOCKET_SERVICE).dispose();
  });
});
