/*
 * Checks the short reactions that players send each other, from the pushed map to what the board
 * shows beside a seat. A pushed reaction goes in through updateChatReaction, is read back per side
 * with reactionOf, and leaves by a timer, so the tests move a fake clock instead of waiting. The
 * board is seen by LK1, which makes LK1 the self side and LK2 the opponent. The last test goes the
 * other way and looks at what sendChatReaction hands to the socket mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBoard, message } from './boardTestHarness';
import { ChatReaction, LudoPlayer } from './models/ludoEnums';

beforeEach(() => {
  // The clock starts at a fixed time because a reaction's key is taken from it: the tests can then
  // expect exact keys such as 1000000.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

const reaction = (playerId: string, chatReactionType: string, content: string | null) => ({
  gameId: 'g1',
  playerId,
  chatReactionType,
  content,
});

/**
 * A reaction is shown beside a player of the model, so the board gets its first game state before
 * any test sends one.
 */
function boardWith(options: { opponentChatOff?: boolean } = {}) {
  const board = makeBoard(options);
  board.controller.updateGameStateFromJson(message(1));
  return board;
}

describe('reactions on show', () => {
  it('shows a reaction beside its sender for 5 s', () => {
    const { controller } = boardWith();
    controller.updateChatReaction(reaction('LK2', 'emoji', 'smiley'));
    expect(controller.reactionOf(LudoPlayer.opponent)).toEqual({
      type: ChatReaction.emoji,
      content: 'smiley',
      key: 1_000_000,
    });
    expect(controller.reactionOf(LudoPlayer.self)).toBeNull();
    // The two advances pin the limit: still on show at 4999 ms, gone at 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(controller.reactionOf(LudoPlayer.opponent)).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.reactionOf(LudoPlayer.opponent)).toBeNull();
  });

  it('replaces a reaction within 5 s with a new key and a fresh 5 s', () => {
    const { controller } = boardWith();
    controller.updateChatReaction(reaction('LK1', 'emoji', 'smiley'));
    vi.advanceTimersByTime(3000);
    controller.updateChatReaction(reaction('LK1', 'chat', 'Hii'));
    const second = controller.reactionOf(LudoPlayer.self)!;
    expect(second).toEqual({ type: ChatReaction.chatMsg, content: 'Hii', key: 1_003_000 });
    // This is 7000 ms after the first reaction, whose own timer would have ended at 5000. The
    // second one survives only if replacing a reaction also cancels the earlier timer. It then
    // ends at 3000 + 5000 = 8000 ms.
    vi.advanceTimersByTime(4000);
    expect(controller.reactionOf(LudoPlayer.self)).toEqual(second);
    vi.advanceTimersByTime(1000);
    expect(controller.reactionOf(LudoPlayer.self)).toBeNull();
  });

  it('gives two reactions in the same millisecond different keys', () => {
    const { controller } = boardWith();
    controller.updateChatReaction(reaction('LK2', 'emoji', 'smiley'));
    controller.updateChatReaction(reaction('LK2', 'emoji', 'wow-emoji'));
    // The clock still reads 1000000 for the second reaction, so its key is moved on by one. With
    // equal keys the two could not be told apart.
    expect(controller.reactionOf(LudoPlayer.opponent)!.key).toBe(1_000_001);
  });

  // Both "chat" and "sticker" arrive as a text message, while an emoji keeps its own type.
  it.each([
    ['chat', ChatReaction.chatMsg],
    ['sticker', ChatReaction.chatMsg],
    ['emoji', ChatReaction.emoji],
  ])('reads "%s" as %s', (wire, type) => {
    const { controller } = boardWith();
    controller.updateChatReaction(reaction('LK2', wire, 'x'));
    expect(controller.reactionOf(LudoPlayer.opponent)!.type).toBe(type);
  });

  it("hides the opponent text while opponent chat is off, but flies its emojis and shows the user's own text", () => {
    const { controller } = boardWith({ opponentChatOff: true });
    controller.updateChatReaction(reaction('LK2', 'chat', 'Play Fast!'));
    expect(controller.reactionOf(LudoPlayer.opponent)).toBeNull();
    controller.updateChatReaction(reaction('LK2', 'emoji', 'angry-emoji'));
    expect(controller.reactionOf(LudoPlayer.opponent)!.content).toBe('angry-emoji');
    controller.updateChatReaction(reaction('LK1', 'chat', 'Okay!'));
    expect(controller.reactionOf(LudoPlayer.self)!.content).toBe('Okay!');
  });

  it('follows the preference as the user switches it', () => {
    const { controller, chat } = boardWith();
    controller.updateChatReaction(reaction('LK2', 'chat', 'Hello'));
    expect(controller.reactionOf(LudoPlayer.opponent)).not.toBeNull();
    // No new reaction arrives here: the preference hides a text that is already showing.
    chat.opponentChatOff = true;
    expect(controller.reactionOf(LudoPlayer.opponent)).toBeNull();
  });

  it('loses the reaction on show when the model is rebuilt', () => {
    const { controller } = boardWith();
    controller.updateChatReaction(reaction('LK2', 'emoji', 'smiley'));
    // Update 5 after update 1 is a gap, so the players are built afresh and carry no reaction. The
    // old reaction's timer has to go too, or the timer count below would be 2.
    controller.updateGameStateFromJson(message(5));
    expect(controller.reactionOf(LudoPlayer.opponent)).toBeNull();
    expect(vi.getTimerCount()).toBe(1); // the new turn's countdown only
  });

  it.each([
    ['no sender', { gameId: 'g1', chatReactionType: 'emoji', content: 'smiley' }],
    ['a sender that is not text', { gameId: 'g1', playerId: 7, chatReactionType: 'emoji', content: 'smiley' }],
  ])('ignores a reaction with %s', (_name, map) => {
    const { controller } = boardWith();
    controller.updateChatReaction(map);
    expect(controller.reactionOf(LudoPlayer.opponent)).toBeNull();
    expect(controller.reactionOf(LudoPlayer.self)).toBeNull();
  });

  it('sends an emoji as "emoji" and a message as "chat"', () => {
    const { controller, socket } = boardWith();
    controller.sendChatReaction(ChatReaction.emoji, 'kiss-emoji');
    controller.sendChatReaction(ChatReaction.chatMsg, 'Boom Boom');
    // Comparing the whole list of calls also proves the order and that nothing else was sent.
    expect(socket.sendChatReaction.mock.calls).toEqual([
      ['g1', 'emoji', 'kiss-emoji'],
      ['g1', 'chat', 'Boom Boom'],
    ]);
  });
});
