// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { MdHelpOutline } from 'react-icons/md';
import { afterEach, describe, expect, it } from 'vitest';
import { gameTypeProperties } from '../core/models/gameTypeProperties';
import { emojiIcon, GameTypeEmoji } from './GameTypeEmoji';

afterEach(cleanup);

/**
 * Taken from the properties table itself, so a game type added there without a matching picture
 * fails the first test: `emojiIcon` falls back to `MdHelpOutline`.
 */
const emojis = Object.values(gameTypeProperties).map((p) => p.emoji);

describe('GameTypeEmoji', () => {
  it.each(emojis)('draws %s as a picture, never as the character', (emoji) => {
    expect(emojiIcon(emoji)).not.toBe(MdHelpOutline);
    const { container } = render(<GameTypeEmoji emoji={emoji} />);
    expect(container.querySelector('svg path')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('tells the game types apart', () => {
    // A set of components drops repeats, so two game types sharing one picture make it smaller
    // than the list.
    expect(new Set(emojis.map(emojiIcon)).size).toBe(emojis.length);
  });
});
