// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../ui/renderWithApp';
import { CreateChallengeDialog } from './CreateChallengeDialog';
import { makeLobbyServices, type LobbyServices } from './lobbyTestServices';

afterEach(cleanup);

async function openWith(dbalance: number, wbalance: number, before: (lobby: LobbyServices) => void = () => {}) {
  const lobby = await makeLobbyServices();
  runInAction(() => {
    lobby.user.dbalance = dbalance;
    lobby.user.wbalance = wbalance;
    before(lobby);
  });
  renderWithApp(<CreateChallengeDialog close={() => {}} />, lobby);
  const field = screen.getByRole('textbox', { name: 'Enter Amount' }) as HTMLInputElement;
  const chips = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => t.endsWith(' ₹'));
  return { lobby, field, chips };
}

describe('CreateChallengeDialog', () => {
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
      controller.selectedGameTypeIndex = 2;
      controller.isCreating = true;
    });
    expect((screen.getByRole('radio', { name: 'Ludo Classic' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Add Challenge' }));
    expect(lobby.challengeService.createChallenge).not.toHaveBeenCalled();
  });
});
