// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Checked } from '../core/checkReply';
import { ScratchCardState } from './ScratchCardState';
import { ScratchDialog } from './ScratchDialog';

// The queries search the whole document, so a dialog left mounted by one test would show up in the
// next one's lookups.
afterEach(cleanup);

/**
 * Passing an Error makes addCardMoney reject; anything else is what it resolves to. The state is
 * returned so that a test can call reachThreshold directly, without pointer strokes or canvas
 * pixels.
 */
function showDialog(cardType: string, reply: Checked<void> | Error) {
  const state = new ScratchCardState({
    cardId: 3,
    addCardMoney: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    onCredited: vi.fn(),
    celebrate: vi.fn(() => () => {}),
  });
  render(<ScratchDialog state={state} amount="7" cardType={cardType} close={() => {}} />);
  return state;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked credit has
 * resolved or rejected by then, and act applies the renders it causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const faceOf = () => screen.getByTestId('scratch-face');

describe('ScratchDialog', () => {
  it('turns to "You Won" with the amount once the threshold is reached, over the paper layer', async () => {
    const state = showDialog('Silver', { ok: true, data: undefined, message: '' });
    expect(faceOf().textContent).toBe('Scatch Card');
    act(() => state.reachThreshold());
    await settle();
    // textContent joins the three spans without spaces: "You Won", "7 Rs", "Congratulations."
    expect(faceOf().textContent).toBe('You Won7 RsCongratulations.');
    expect(screen.queryByTestId('celebration')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A reply with ok false and a thrown error take different paths through the credit but must end
  // in the same message and retry button.
  it.each([
    ['a refusal', { ok: false, message: '', error: '', declined: true } as const],
    ['a transport error', new Error('offline')],
  ])('after %s says the amount was not added and offers the card again', async (_name, reply) => {
    const state = showDialog('Silver', reply);
    act(() => state.reachThreshold());
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Could not add the amount. Please try again.');
    // The amount stays on the face, but the congratulation is dropped because creditFailed is set.
    expect(faceOf().textContent).toBe('You Won7 Rs');
    fireEvent.click(screen.getByRole('button', { name: 'Scratch Again' }));
    expect(faceOf().textContent).toBe('Scatch Card');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The match is exact: lower-case "silver" and an empty type both fall to the golden look.
  it.each([
    ['Silver', 'silver'],
    ['Gold', 'golden'],
    ['silver', 'golden'],
    ['', 'golden'],
  ])('draws a %j card in the %s look', (cardType, look) => {
    showDialog(cardType, { ok: true, data: undefined, message: '' });
    expect(faceOf().dataset.look).toBe(look);
  });
});
