// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactionView } from './boardView';
import { ChatReaction, LudoPlayer } from './models/ludoEnums';
import { PlayerView } from './PlayerView';

// Timers are faked because the reaction periods are measured in seconds. The stubbed fetch answers
// 404 to every request, so nothing drawn here depends on a network or on a loaded asset.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
// Unmounting comes first, while the fake timers are still installed, so timers cancelled by the
// views belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const idleRing = { active: false, fraction: 0, timeLeft: null, timeAlloted: null };

function corner(reaction: ReactionView | null, side = LudoPlayer.self) {
  return (
    <PlayerView
      side={side}
      name="Meera"
      starsLeft={3}
      ringColor="blue"
      ring={idleRing}
      turnKey="1"
      dice={null}
      onRoll={() => {}}
      reaction={reaction}
    />
  );
}

describe('PlayerView', () => {
  it('shows a reaction for 5 s, and a newer one starts its own 5 s at once', () => {
    const view = render(corner({ type: ChatReaction.emoji, content: 'wow-emoji', key: 1 }));
    expect(screen.getByTestId('flying-emoji').dataset.emoji).toBe('wow-emoji');
    act(() => vi.advanceTimersByTime(3000));
    view.rerender(corner({ type: ChatReaction.chatMsg, content: 'Hii', key: 2 }));
    expect(screen.queryByTestId('flying-emoji')).toBeNull();
    expect(screen.getByTestId('chat-bubble').textContent).toBe('Hii');
    // The first reaction began 3 s earlier, so an inherited period would end after 2 s more. The
    // bubble is still there at 4.9 s of its own time and gone at 5.0 s.
    act(() => vi.advanceTimersByTime(4900));
    screen.getByTestId('chat-bubble');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
  });

  it('lights as many stars as the player has left', () => {
    render(corner(null));
    const stars = [...screen.getByTestId('stars-left').querySelectorAll('svg')];
    // The class is matched by part of its name, since CSS modules may add to it. With 3 stars
    // left, indexes 0 to 2 are lit.
    expect(stars.map((s) => (s.getAttribute('class')?.includes('lit') ? 'lit' : 'spent'))).toEqual([
      'lit',
      'lit',
      'lit',
      'spent',
      'spent',
    ]);
  });
});
