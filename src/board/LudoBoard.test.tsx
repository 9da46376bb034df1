// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LUDO_BOARD_ROUTE } from '../core/internalRoutes';
import { NavigatorView } from '../ui/NavigatorView';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { LudoBoard } from './LudoBoard';

afterEach(cleanup);

async function openBoard(args: unknown) {
  const test = makeTestServices();
  renderWithApp(<NavigatorView resolveScreen={(name) => (name === LUDO_BOARD_ROUTE ? LudoBoard : () => <p>{name}</p>)} />, test);
  await act(async () => {
    test.navigator.start('/dashboard');
    void test.navigator.push(LUDO_BOARD_ROUTE, args);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return test;
}

describe('LudoBoard', () => {
  it('waits behind a spinner for the game it was opened for', async () => {
    await openBoard({ gameId: 'g5', isSpectator: true });
    const board = screen.getByTestId('ludo-board');
    expect(board.dataset.gameId).toBe('g5');
    expect(board.dataset.spectator).toBe('true');
    expect(screen.getByTestId('board-waiting')).toBeTruthy();
  });

  it('goes to the lobby when it was opened without a game', async () => {
    const test = await openBoard(undefined);
    expect(test.navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/challenges']);
  });
});
