// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diceAnimation, STARTING_DICE } from './boardAssets';
import { Dice } from './Dice';
import { CurrentState } from './models/ludoEnums';

// Every fetch answers 404, so no test depends on real animation files. The checks read the source
// and mode from the data attributes of the animation's element, which is there even when loading
// fails.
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
    // The button is marked with aria-disabled, not disabled, so the click reaches its handler
    // either way and the tappable check there has to stop the roll.
    const onRoll = vi.fn();
    render(<Dice state={CurrentState.diceRoll} diceValue={null} tappable={tappable} onRoll={onRoll} />);
    fireEvent.click(screen.getByTestId('dice'));
    expect(onRoll).toHaveBeenCalledTimes(rolls);
  });

  // A null animation means the resting die is expected. A null throw rests in every state, while a
  // throw of 4 plays once when rolled and is held on its last frame when the die first appears
  // during a move.
  it.each([
    [CurrentState.diceRoll, null, null],
    [CurrentState.diceRolled, 4, [diceAnimation(4), 'once']],
    [CurrentState.tokenTouch, 4, [diceAnimation(4), 'last']],
    // A turn missed before rolling: no throw, so the die rests.
    [CurrentState.diceRolled, null, null],
    [CurrentState.tokenTouch, null, null],
  ])('shows the %s face for a throw of %s', (state, value, animation) => {
    render(<Dice state={state} diceValue={value} tappable={false} onRoll={() => {}} />);
    const shown = screen.queryByTestId('dice-animation');
    expect(shown && [shown.dataset.lottie, shown.dataset.lottieMode]).toEqual(animation);
    if (value === null) expect(screen.getByRole('img').getAttribute('src')).toBe(STARTING_DICE);
  });

  // The die remembers the throw it rolled, here 4. A move of 4 matches and keeps the mode "once",
  // so the roll can run out; a move of 2 does not match, clears the memory and gives "last".
  it.each([
    ['keeps the roll it played, running on to its end,', 4, 'once'],
    ['holds another throw on its last frame', 2, 'last'],
  ])('after a roll of 4 the move of a %s', (_name, moved, mode) => {
    const { rerender } = render(
      <Dice state={CurrentState.diceRolled} diceValue={4} tappable={false} onRoll={() => {}} />,
    );
    const rolling = screen.getByTestId('dice-animation');
    rerender(<Dice state={CurrentState.tokenTouch} diceValue={moved} tappable={false} onRoll={() => {}} />);
    const shown = screen.getByTestId('dice-animation');
    expect([shown.dataset.lottie, shown.dataset.lottieMode]).toEqual([diceAnimation(moved), mode]);
    // The element must be the same one, since a remount would build the animation again.
    expect(shown === rolling).toBe(true);
  });

  it('shows a throw made before the board opened at its end, and keeps it so for the move', () => {
    const { rerender } = render(
      <Dice state={CurrentState.diceRolled} diceValue={4} rolling={false} tappable={false} onRoll={() => {}} />,
    );
    const held = screen.getByTestId('dice-animation');
    expect(held.dataset.lottieMode).toBe('last');
    // The rolling prop is left out here and defaults to true, yet the mode stays "last": only the
    // rolled state can record a throw as played, and that render recorded none.
    rerender(<Dice state={CurrentState.tokenTouch} diceValue={4} tappable={false} onRoll={() => {}} />);
    const shown = screen.getByTestId('dice-animation');
    expect([shown.dataset.lottieMode, shown === held]).toEqual(['last', true]);
  });

  it("fetches every throw's roll while it waits for the first", async () => {
    const asked = vi.fn(async (_src: string) => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', asked);
    render(<Dice state={CurrentState.diceRoll} diceValue={null} tappable={false} onRoll={() => {}} />);
    const rolls = [1, 2, 3, 4, 5, 6].map(diceAnimation);
    // Loading goes on after the render, so this waits until the list of rolls not yet asked for is
    // empty. Listing the missing ones makes a failure name them.
    await vi.waitFor(() => expect(rolls.filter((src) => !asked.mock.calls.some(([url]) => url === src))).toEqual([]));
  });

  // The 404 from the stub makes the fallback appear, a drawn die whose accessible name carries the
  // value.
  it('draws the thrown value when the animation cannot be loaded', async () => {
    render(<Dice state={CurrentState.diceRolled} diceValue={5} tappable={false} onRoll={() => {}} />);
    await screen.findByRole('img', { name: 'Dice 5' });
  });
});
