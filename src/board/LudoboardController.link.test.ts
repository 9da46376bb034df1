/*
 * Runs a board controller against the real socket service, sound controller and registry, with the
 * platform's fake sockets below them. Text received on the fake link passes through the service to
 * the board, and the board's roll, move and reaction come back out as JSON on the same link. The
 * link must be connected before the board is made, and the board must be registered under its game
 * id before a message for it arrives.
 */
import { describe, expect, it } from 'vitest';
import { LUDOBOARD_CONTROLLER, SOCKET_SERVICE } from '../core/controllerKeys';
import { silentLog } from '../core/logger';
import { SocketService } from '../core/SocketService';
import { makeCoreServices } from '../ui/renderWithApp';
import { SOUND_CONTROLLER } from './gameResources';
import { LUDOBOARD_CONTROLLER_CLASS, LudoboardController } from './LudoboardController';
import { message, rolled, soundNamesOf } from './boardTestHarness';
import { SoundController } from './SoundController';

/** The app's pieces as registered at start-up, with a connected engine link. */
async function app() {
  const core = makeCoreServices({ secrets: { token: 'cred' }, prefs: { user_id: '1' } });
  const { services, platform } = core;
  // The user's details are loaded before the link and the board are built, since what the board
  // sends carries the player's id.
  await services.user.getUserInfo();
  const socket = services.registry.put(
    SOCKET_SERVICE,
    new SocketService({
      sockets: platform.sockets,
      connectivity: platform.connectivity,
      session: services.session,
      settings: services.settings,
      registry: services.registry,
      user: services.user,
      log: silentLog,
    }),
    { permanent: true },
  );
  const sound = services.registry.put(
    SOUND_CONTROLLER,
    new SoundController({ sound: platform.sound, log: silentLog }),
    { permanent: true },
  );
  sound.onInit();
  await socket.connectToSocket();
  // The fake socket does not connect by itself: connectToSocket creates it, and this call reports
  // it as connected.
  platform.sockets.last.simulateConnect();
  return { ...core, socket };
}

describe('a board controller on the engine link', () => {
  it("receives its game's messages by the game id and sends the roll, the move and reactions as JSON", async () => {
    const { services, platform, socket } = await app();
    // The tag is the game id. The test never passes a message to the board itself, so the entry in
    // the registry is what ties the link's "g1" messages to this controller.
    const board = services.registry.put(
      LUDOBOARD_CONTROLLER_CLASS,
      new LudoboardController({
        challengeId: 'g1',
        socket,
        user: services.user,
        challengeService: { challengeInfo: () => new Promise(() => {}) },
        sound: services.registry.get(SOUND_CONTROLLER),
        // Frames are never run here, so the checks read the controller and its model directly and
        // not a redraw.
        requestFrame: () => {},
        log: silentLog,
      }),
      { tag: 'g1' },
    );
    const link = platform.sockets.last;
    link.receive('game_state', JSON.stringify(message(1)));
    expect(board.canRollDice).toBe(true);
    board.rollDice();
    link.receive(
      'game_state',
      JSON.stringify(message(2, { update: { ...rolled('LK1', 6, [0]), event_token: 'ev-2' } })),
    );
    // The sound comes from the engine's answer with the rolled value, and it is played once for
    // the roll.
    expect(soundNamesOf(platform.sound.played)).toEqual(['dice_roll']);
    board.moveTokenTouch(0);
    link.receive(
      'chat_reaction',
      JSON.stringify({ gameId: 'g1', playerId: 'LK2', chatReactionType: 'emoji', content: 'wow-emoji' }),
    );
    expect(board.gameState!.opponentPlayer.content).toBe('wow-emoji');
    board.sendChatReaction(board.gameState!.opponentPlayer.reactionType!, 'smiley');
    // The room join belongs to setting up the link and is left out. The roll carries ev-1, the
    // permission from message 1, although ev-2 had arrived by the time of this check.
    expect(
      link.emitted.filter((e) => e.event !== 'join.room').map((e) => [e.event, JSON.parse(e.payload as string)]),
    ).toEqual([
      ['game.dice_roll', { gameId: 'g1', userToken: 'LK1', eventToken: 'ev-1' }],
      ['game.move_token', { gameId: 'g1', userToken: 'LK1', tokenIndex: 0 }],
      ['game.chat_reaction', { gameId: 'g1', playerId: 'LK1', chatReactionType: 'emoji', content: 'smiley' }],
    ]);
    // Text that is not JSON is dropped before it reaches the model, which stays at sequence 2.
    link.receive('game_state', '{not json');
    expect(board.gameState!.updateState.sequence).toBe(2);
    services.registry.remove(LUDOBOARD_CONTROLLER, 'g1');
    socket.dispose();
  });
});
