// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../ui/renderWithApp';
import { TopMenuState } from '../ui/TopMenuState';
import { CreateChallengeDialog } from './CreateChallengeDialog';
import { makeLobbyServices, type LobbyServices } from './lobbyTestServices';

// Unmounts the dialog after each test; the queries search the shared `screen`, so a leftover
// dialog would match the same role and name twice.
afterEach(cleanup);

/**
 * Tells the chips from the close and add buttons by the trailing rupee sign, and keeps document
 * order, so the expected arrays check the order as well.
 */
const chipTexts = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t.endsWith(' ₹'));

/**
 * Balances and whatever `before` sets must be in place ahead of the render, because the dialog
 * computes its suggestions once, on mount.
 */
async function openWith(dbalance: number, wbalance: number, before: (lobby: LobbyServices) => void = () => {}) {
  const lobby = await makeLobbyServices();
  runInAction(() => {
    lobby.user.dbalance = dbalance;
    lobby.user.wbalance = wbalance;
    before(lobby);
  });
  renderWithApp(<CreateChallengeDialog close={() => {}} />, lobby);
  const field = screen.getByRole('textbox', { name: 'Enter Amount' }) as HTMLInputElement;
  return { lobby, field, chips: chipTexts };
}

describe('CreateChallengeDialog', () => {
  // A total of 49.99 is truncated to 49, which opens at 25 and leaves no second suggestion, hence
  // no chips. The last row shows the limit of three chips.
  it.each([
    [49.99, 0, '25', []],
    [100, 20, '100', ['50 ₹', '25 ₹']],
    [4000, 1000, '1000', ['750 ₹', '500 ₹', '200 ₹']],
  ])('with balances %d + %d opens at %s with chips %j', async (d, w, opening, expected) => {
    const { lobby, field, chips } = await openWith(d, w);
    expect(field.value).toBe(opening);
    expect(lobby.controller.challengeAmount).toBe(Number(opening));
    expect(chips()).toEqual(expected);
  });

  it('writes a tapped chip into the field and the stake', async () => {
    const { lobby, field } = await openWith(300, 0);
    fireEvent.click(screen.getByRole('button', { name: '150 ₹' }));
    expect(field.value).toBe('150');
    expect(lobby.controller.challengeAmount).toBe(150);
  });

  it('keeps the game type chosen last time and sends nothing while a create runs', async () => {
    const { lobby } = await openWith(300, 0, ({ controller }) => {
      // `isCreating` makes the dialog's `add` return before it reaches the controller.
      controller.selectedGameTypeIndex = 2;
      controller.isCreating = true;
    });
    expect((screen.getByRole('radio', { name: 'Ludo Classic' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Add Challenge' }));
    expect(lobby.challengeService.createChallenge).not.toHaveBeenCalled();
  });

  it('suggests from the total the lobby bar shows after a balance event, not the one loaded at sign-in', async () => {
    const lobby = await makeLobbyServices(); // signed in with 150 + 20
    const bar = new TopMenuState(lobby.services);
    await bar.attach();
    // The new total of 120.5 is truncated to 120, giving the same 100, 50 and 25 as the 100 + 20
    // row above.
    lobby.platform.pusher.trigger('corvanta42', 'userinfo', {
      data: { tbalance: 120.5, dbalance: 100.5, wbalance: 20 },
    });
    runInAction(() => {
      lobby.controller.topMenuKey = bar;
    });
    renderWithApp(<CreateChallengeDialog close={() => {}} />, lobby);
    expect((screen.getByRole('textbox', { name: 'Enter Amount' }) as HTMLInputElement).value).toBe('100');
    expect(lobby.controller.challengeAmount).toBe(100);
    expect(chipTexts()).toEqual(['50 ₹', '25 ₹']);
    // Attached by hand above, so `cleanup` does not end it.
    bar.dispose();
  });
});
