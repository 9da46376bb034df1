// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diceAnimation, STARTING_DICE } from './boardAssets';
import { Dice } from './Dice';
import { CurrentState } from './models/ludoEnums';

beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('Dice', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on a dice that is tappable=%s rolls %i times', (tappable, rolls) => {
    const onRoll = vi.fn();
    render(<Dice state={CurrentState.diceRoll} diceValue={null} tappable={tappable} onRoll={onRoll} />);
    fireEvent.click(screen.getByTestId('dice'));
    expect(onRoll).toHaveBeenCalledTimes(rolls);
  });

  it.each([
    [CurrentState.diceRoll, null, null],
    [CurrentState.diceRolled, 4, [diceAnimation(4), 'once']],
    [CurrentState.tokenTouch, 4, [diceAnimation(4), 'last']],
  ])('shows the %s face', (state, value, animation) => {
    render(<Dice state={state} diceValue={value} tappable={false} onRoll={() => {}} />);
    const shown = screen.queryByTestId('dice-animation');
    expect(shown && [shown.dataset.lottie, shown.dataset.lottieMode]).toEqual(animation);
    if (state === CurrentState.diceRoll) expect(screen.getByRole('img').getAttribute('src')).toBe(STARTING_DICE);
  });

  it('draws the thrown value when the animation cannot be loaded', async () => {
    render(<Dice state={CurrentState.diceRolled} diceValue={5} tappable={false} onRoll={() => {}} />);
    await screen.findByRole('img', { name: 'Dice 5' });
  });
});
