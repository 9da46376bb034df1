/*
 * Checks that a whole game message is decoded into the viewer's frame. Most cases build a message
 * from two seats, decode it for a given user or spectator, and look at which seat became which
 * side, where its tokens stand and what colour they are drawn in. The same seats are decoded for
 * different viewers to show that only the point of view changes. Messages that can't be read whole
 * must throw, because the caller then keeps the model it had.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../../core/models/GameType';
import { GUEST, HOST, gameStateMessage, type SeatSpec } from './gameStateMessage';
import { GameState } from './GameState';
import { LudoPlayer, TokenColor } from './ludoEnums';
import { Player } from './Player';

const decode = (message: unknown, userId: string, isSpectator = false) =>
  GameState.fromJson(message, isSpectator, { userId });

describe('GameState.fromJson: seats in the viewer frame', () => {
  it.each([
    ['the host listed first', [HOST, GUEST], 'LK1'],
    ['the host listed second', [GUEST, HOST], 'LK1'],
    ['the guest listed second', [HOST, GUEST], 'LK2'],
    ['the guest listed first', [GUEST, HOST], 'LK2'],
  ] as [string, [SeatSpec, SeatSpec], string][])('%s: the user is always bottom-left', (_name, seats, userId) => {
    const state = decode(gameStateMessage({ seats }), userId);
    expect(state.selfPlayer.playerId).toBe(userId);
    expect(state.opponentPlayer.playerId).not.toBe(userId);
    // The side is stored on each token as well as implied by the seat, so both have to agree with
    // the viewer.
    expect(state.selfPlayer.tokens.every((t) => t.playerType === LudoPlayer.self)).toBe(true);
    expect(state.opponentPlayer.tokens.every((t) => t.playerType === LudoPlayer.opponent)).toBe(true);
    expect(state.isKilling).toBe(false);
  });

  it('takes the host frame without a check: a square the board lacks is kept for the view to skip', () => {
    // The host's positions are taken as they come, so 60 passes here; the same number in the
    // guest's seat is refused below when the guest is the viewer, as it then has to be turned.
    const state = decode(gameStateMessage({ seats: [{ ...HOST, positions: [60, -1, -1, -1] }, GUEST] }), 'LK1');
    expect(state.selfPlayer.tokens[0]!.pathPosition).toBe(60);
  });

  it('reads the game id and type, names, stars and the token defaults', () => {
    const state = decode(gameStateMessage({ gameType: 'LT', seats: [{ ...HOST, stars: 3 }, GUEST] }), 'LK1');
    expect(state.gameId).toBe('g1');
    expect(state.gameType).toBe(GameType.ludoTurbo);
    expect(state.selfPlayer.name).toBe('Asha');
    expect(state.selfPlayer.starsLeft).toBe(3);
    const token = state.selfPlayer.tokens[2]!;
    expect(token).toMatchObject({
      gameId: 'g1',
      tokenIndex: 2,
      pathPosition: -1,
      scale: 1,
      isMoving: false,
      moveDurationMs: 120,
      showEligible: false,
    });
    expect(state.selfPlayer.reactionType).toBeNull();
  });

  it('turns the positions by half a turn for the guest, and keeps them for the host', () => {
    // The squares cover the ring, its wrap, both columns and the yard, so each kind of position
    // goes through the turn.
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, positions: [0, 51, 100, 205] },
      { ...GUEST, positions: [26, 1, 200, -1] },
    ];
    const asGuest = decode(gameStateMessage({ seats }), 'LK2');
    // On the ring the turn adds 26 and wraps at 52: 26 becomes 0 and 1 becomes 27. The column
    // square 200 becomes 100, and -1 stays in the yard.
    expect(asGuest.selfPlayer.tokens.map((t) => t.pathPosition)).toEqual([0, 27, 100, -1]);
    // The host's 51 becomes 77 - 52 = 25, and its column squares 100 and 205 swap to 200 and 105.
    expect(asGuest.opponentPlayer.tokens.map((t) => t.pathPosition)).toEqual([26, 25, 200, 105]);
    const asHost = decode(gameStateMessage({ seats }), 'LK1');
    expect(asHost.selfPlayer.tokens.map((t) => t.pathPosition)).toEqual([0, 51, 100, 205]);
  });

  it('draws the opponent tokens in the colour opposite the user, whatever the engine says', () => {
    const state = decode(
      gameStateMessage({
        seats: [
          { ...HOST, color: 'blue' },
          { ...GUEST, color: 'red' },
        ],
      }),
      'LK1',
    );
    // The opponent's tokens take the opposite of the viewer's blue, while the seat itself keeps
    // its own red on the next line.
    expect(state.opponentPlayer.tokens[0]!.tokenColor).toBe(TokenColor.green);
    expect(state.opponentPlayer.tokenColor).toBe(TokenColor.red);
    expect(state.selfPlayer.tokens[0]!.tokenColor).toBe(TokenColor.blue);
  });

  it('shows a spectator the first seat bottom-left, the host seat unturned', () => {
    // Both seats hold a token on 5, so turning either of them would show up as 31.
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, color: 'yellow', positions: [5, -1, -1, -1] },
      { ...GUEST, color: 'blue', positions: [5, -1, -1, -1] },
    ];
    const state = decode(gameStateMessage({ seats }), 'LK99', true);
    expect(state.selfPlayer.playerId).toBe('LK1');
    expect(state.opponentPlayer.playerId).toBe('LK2');
    // The first seat is yellow, whose opposite is red; the second seat's own blue is not used for
    // its tokens.
    expect(state.opponentPlayer.tokens[0]!.tokenColor).toBe(TokenColor.red);
    expect(state.selfPlayer.tokens[0]!.pathPosition).toBe(5);
    expect(state.opponentPlayer.tokens[0]!.pathPosition).toBe(5);
    // For a spectator the turn is matched against the id of the first seat, LK1, and not against
    // LK99.
    expect(state.updateState.playerType).toBe(LudoPlayer.self);
  });

  it("types the host seat as the spectator's own side even when the engine lists it second", () => {
    // Two rules meet here: a spectator's seats are chosen by their place in the list, but the side
    // of the tokens follows the seat's type, where host counts as self.
    const state = decode(gameStateMessage({ seats: [GUEST, HOST] }), 'LK99', true);
    expect(state.selfPlayer.playerId).toBe('LK2');
    expect(state.opponentPlayer.tokens[0]!.playerType).toBe(LudoPlayer.self);
  });

  // A user in neither seat leaves no self player, and a user in both leaves no opponent; each is
  // refused with an error of its own.
  it.each([
    ['a user in neither seat', gameStateMessage(), 'LK7'],
    ['a user in both seats', gameStateMessage({ seats: [HOST, { ...GUEST, id: 'LK1' }] }), 'LK1'],
    [
      'one seat only',
      { ...gameStateMessage(), players: [gameStateMessage().players as unknown[]][0]!.slice(0, 1) },
      'LK1',
    ],
    ['no game id', { ...gameStateMessage(), game_id: undefined }, 'LK1'],
    [
      'a square that does not exist, for the guest',
      gameStateMessage({ seats: [HOST, { ...GUEST, positions: [60, -1, -1, -1] }] }),
      'LK2',
    ],
    [
      'a position that is not an integer',
      gameStateMessage({ seats: [{ ...HOST, positions: [1.5, -1, -1, -1] }, GUEST] }),
      'LK1',
    ],
    [
      'a token index out of range',
      {
        ...gameStateMessage(),
        players: [
          {
            ...(gameStateMessage().players as Record<string, unknown>[])[0],
            tokens: [{ token_index: 4, path_position: -1 }],
          },
          (gameStateMessage().players as unknown[])[1],
        ],
      },
      'LK1',
    ],
    [
      'tokens that are not a list',
      {
        ...gameStateMessage(),
        players: [
          { ...(gameStateMessage().players as Record<string, unknown>[])[0], tokens: 'x' },
          (gameStateMessage().players as unknown[])[1],
        ],
      },
      'LK1',
    ],
    ...(
      [
        ['three tokens', [0, 1, 2]],
        ['token 1 twice', [0, 1, 1, 3]],
        ['five tokens', [0, 1, 2, 3, 0]],
      ] as const
    ).map(([name, indexes]): [string, unknown, string] => [
      name,
      {
        ...gameStateMessage(),
        players: [
          {
            ...(gameStateMessage().players as Record<string, unknown>[])[0],
            tokens: indexes.map((i) => ({ token_index: i, path_position: -1 })),
          },
          (gameStateMessage().players as unknown[])[1],
        ],
      },
      'LK1',
    ]),
    ['no turn status', { ...gameStateMessage(), current_update_state: undefined }, 'LK1'],
    ['not an object', 'text', 'LK1'],
  ])('refuses %s', (_name, message, userId) => {
    // The token rows show why both the length and the number of distinct indexes are checked: 0,
    // 1, 1, 3 has the right length but three distinct indexes, while 0, 1, 2, 3, 0 has four
    // distinct indexes but five tokens.
    expect(() => decode(message, userId)).toThrow();
  });
});

describe('colours', () => {
  it.each([
    ['blue', TokenColor.blue, TokenColor.green],
    ['green', TokenColor.green, TokenColor.blue],
    ['yellow', TokenColor.yellow, TokenColor.red],
    ['red', TokenColor.red, TokenColor.yellow],
    ['purple', TokenColor.red, TokenColor.yellow],
  ])('"%s" reads as %s; its opposite is %s', (text, color, opposite) => {
    // An unknown name such as purple falls to the default and reads as red, and its opposite falls
    // to yellow, so the two still form a pair.
    expect(Player.getTokenColor(text)).toBe(color);
    expect(Player.findOppositeColor(text)).toBe(opposite);
  });
});

describe('gamePlayer: whether the viewer frame is the engine frame', () => {
  it.each([
    ['the host', 'LK1', false, [0, 0]],
    ['the guest', 'LK2', false, [26, 26]],
    ['a spectator', 'LK9', true, [0, 0]],
  ])('%s (%s, spectator: %s) sees engine square 0 of both seats at %j', (_name, userId, spectator, expected) => {
    // Both seats stand on the same engine square, so a difference between the two results could
    // only come from turning one seat and not the other.
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, positions: [0, -1, -1, -1] },
      { ...GUEST, positions: [0, -1, -1, -1] },
    ];
    const state = decode(gameStateMessage({ seats }), userId, spectator);
    // The seats are found by id because the host is the opponent when the guest is looking.
    const host = state.selfPlayer.playerId === 'LK1' ? state.selfPlayer : state.opponentPlayer;
    const guest = host === state.selfPlayer ? state.opponentPlayer : state.selfPlayer;
    // Both seats must be turned together: 0 + 26 = 26 for the guest's view, and no change for the
    // host or a spectator.
    expect([host.tokens[0]!.pathPosition, guest.tokens[0]!.pathPosition]).toEqual(expected);
  });
});
