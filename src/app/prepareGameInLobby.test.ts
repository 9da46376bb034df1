/*
 * These tests drive the lobby's readying of the game with an observable page and a hand-run idle
 * queue. Changing the page triggers the reaction, which may queue one piece of idle work; running
 * the queue then shows what was loaded.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { GAME_ANIMATIONS } from '../board/boardAssets';
import { prepareGameInLobby, type GamePreparations } from './prepareGameInLobby';

/**
 * With `idle` false, `whenIdle` is undefined, as in a browser without idle callbacks.
 */
function setUp(first: string, idle = true) {
  const nav = observable({ topPage: { name: first } as { name: string } | undefined });
  const idleWork: (() => void)[] = [];
  const prepare: GamePreparations = {
    whenIdle: idle ? (work) => idleWork.push(work) : undefined,
    loadBoard: vi.fn(() => Promise.resolve()),
    buildAhead: vi.fn(),
    loadFaces: vi.fn(),
  };
  prepareGameInLobby(nav as never, prepare);
  const goTo = (name: string) => runInAction(() => (nav.topPage = { name }));
  // The queue is emptied before its work runs, so nothing runs twice.
  const idleNow = () => idleWork.splice(0).forEach((work) => work());
  return { prepare, goTo, idleNow, idleWork };
}

describe('prepareGameInLobby', () => {
  it.each([
    ['the lobby is the first page', '/challenges', []],
    ['the lobby comes after the dashboard', '/dashboard', ['/challenges']],
    ['the lobby comes back after a game', '/dashboard', ['/challenges', '/ludo-board', '/challenges']],
  ])('readies the board once, in an idle moment, when %s', async (_, first, pages) => {
    const { prepare, goTo, idleNow, idleWork } = setUp(first);
    for (const page of pages) {
      goTo(page);
      // The reaction stops itself in a microtask; this lets it do so before the next page is set.
      await Promise.resolve();
    }
    // In the third case the lobby comes on top twice, yet only the first visit queues work.
    expect(idleWork).toHaveLength(1);
    expect(prepare.loadBoard).not.toHaveBeenCalled();
    idleNow();
    expect(prepare.loadBoard).toHaveBeenCalledTimes(1);
    expect(prepare.buildAhead).toHaveBeenCalledWith(GAME_ANIMATIONS);
    expect(prepare.loadFaces).toHaveBeenCalledTimes(1);
  });

  it('readies nothing before the lobby is on top', () => {
    const { goTo, idleWork } = setUp('/dashboard');
    // The reaction watches whether the page is the lobby; that stays false here, so its effect
    // does not run again.
    goTo('/wallet');
    expect(idleWork).toEqual([]);
  });

  it('readies nothing where the browser cannot say when it is idle', () => {
    const { prepare, goTo } = setUp('/challenges', false);
    goTo('/dashboard');
    goTo('/challenges');
    expect(prepare.loadBoard).not.toHaveBeenCalled();
    expect(prepare.buildAhead).not.toHaveBeenCalled();
  });
});
