/*
 * Feeds the three payload parsers accepted and refused input and compares the whole result. A
 * refused payload reads as undefined instead of throwing, so each table mixes good rows with rows
 * that break one rule. Accepted rows also pin the normal form, such as a game id turned into text.
 */
import { describe, expect, it } from 'vitest';
import { parseChatReaction, parseMove, parseRoll } from './boardActions.js';

describe('board action payloads', () => {
  // Text and object forms must give the same action, with the number 7 becoming '7'. The
  // 5000-letter token makes the text longer than 4096 characters, so it is refused before it is
  // parsed.
  it.each<[unknown, unknown]>([
    ['{"gameId":"7","userToken":"LK1","eventToken":"abc"}', { gameId: '7', userToken: 'LK1', eventToken: 'abc' }],
    [
      { gameId: 7, userToken: 'LK1', eventToken: 'abc' },
      { gameId: '7', userToken: 'LK1', eventToken: 'abc' },
    ],
    ['{"gameId":"7","userToken":"LK1"}', undefined],
    ['{"gameId":"7","userToken":"LK1","eventToken":5}', undefined],
    ['[1,2]', undefined],
    ['not json', undefined],
    [null, undefined],
    [`{"gameId":"7","userToken":"LK1","eventToken":"${'a'.repeat(5000)}"}`, undefined],
  ])('roll %j reads as %j', (payload, expected) => {
    expect(parseRoll(payload)).toEqual(expected);
  });

  // A move may leave the event token out, but an empty one is refused rather than treated as
  // absent. The index is not converted: the text "2" fails, and so does the fraction 1.5.
  it.each<[unknown, unknown]>([
    ['{"gameId":"7","userToken":"LK1","tokenIndex":2}', { gameId: '7', userToken: 'LK1', tokenIndex: 2 }],
    [
      '{"gameId":"7","userToken":"LK1","tokenIndex":2,"eventToken":"t"}',
      { gameId: '7', userToken: 'LK1', tokenIndex: 2, eventToken: 't' },
    ],
    ['{"gameId":"7","userToken":"LK1","tokenIndex":"2"}', undefined],
    ['{"gameId":"7","userToken":"LK1","tokenIndex":1.5}', undefined],
    ['{"gameId":"7","userToken":"LK1","tokenIndex":2,"eventToken":""}', undefined],
  ])('move %j reads as %j', (payload, expected) => {
    expect(parseMove(payload)).toEqual(expected);
  });

  // The blank content has an acceptable length and fails on the trim check; the 101 letters are
  // one over the limit.
  it.each<[unknown, unknown]>([
    [
      '{"gameId":"7","playerId":"LK1","chatReactionType":"emoji","content":"smiley"}',
      { gameId: '7', playerId: 'LK1', chatReactionType: 'emoji', content: 'smiley' },
    ],
    [
      '{"gameId":"7","playerId":"LK1","chatReactionType":"chat","content":"Hii"}',
      { gameId: '7', playerId: 'LK1', chatReactionType: 'chat', content: 'Hii' },
    ],
    ['{"gameId":"7","playerId":"LK1","chatReactionType":"gif","content":"x"}', undefined],
    ['{"gameId":"7","playerId":"LK1","chatReactionType":"chat","content":"   "}', undefined],
    ['{"gameId":"7","playerId":"LK1","chatReactionType":"chat","content":null}', undefined],
    [`{"gameId":"7","playerId":"LK1","chatReactionType":"chat","content":"${'a'.repeat(101)}"}`, undefined],
  ])('chat reaction %j reads as %j', (payload, expected) => {
    expect(parseChatReaction(payload)).toEqual(expected);
  });
});
