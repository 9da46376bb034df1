// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { Transfer } from './Transfer';

// Unmounts what a test rendered; a screen left over from an earlier test would give the role and
// test id lookups a second match.
afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The stored winnings of 500 cover the amounts sent or previewed here, so a tap gets past the
 * client's refusal. Passing undefined stands for a route opened without arguments.
 */
function open(args: { percentage: string } | undefined) {
  const app = makeCoreServices({ prefs: { user_id: '42', dbalance: '40', wbalance: '500' } });
  app.renderScreen(<Transfer args={args} entryKey="k1" />);
  return app;
}

const field = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Enter Amount' });
/**
 * Replaces the whole text in one change event, which reaches setAmount through the input's
 * onChange.
 */
const type = async (text: string) => fireEvent.change(await field(), { target: { value: text } });

describe('Transfer', () => {
  it('follows the typing with the button caption and the preview of the bonus', async () => {
    open({ percentage: '5' });
    // The field is empty until loadBalances has read the store and written 100. Typing before that
    // would be overwritten by the load.
    await waitFor(async () => expect((await field()).value).toBe('100'));
    await type('200');
    screen.getByRole('button', { name: 'Transfer 200 Rs' });
    // 200 * (100 + 5) / 100 gives 210.00. The doubled spaces come from the joined pieces, each of
    // which brings its own spaces.
    expect(screen.getByTestId('transfer-preview').textContent).toBe('200 +  5 %  =  210.00');
    screen.getByText('Enter Amount Your Wish to Transfer From Withdraw to Deposit. you will get 5.0% Extra Bonus');
    expect(screen.getByTestId('balance-withdrawable').textContent).toBe('500.00');
  });

  // Each of these texts reads as 0, and the screen draws the button and the preview together under
  // one condition, amountValue > 0.
  it.each(['', '12-3', '0'])('with %j in the field shows neither button nor preview', async (text) => {
    open({ percentage: '5' });
    await waitFor(async () => expect((await field()).value).toBe('100'));
    await type(text);
    expect(screen.queryByRole('button', { name: /^Transfer/ })).toBeNull();
    expect(screen.queryByTestId('transfer-preview')).toBeNull();
  });

  it('opened without a percentage previews the amount itself', async () => {
    open(undefined);
    await waitFor(async () => expect((await field()).value).toBe('100'));
    expect(screen.getByTestId('transfer-preview').textContent).toBe('100 +  0 %  =  100.00');
  });

  it('shows the ring in place of the button while the transfer is out', async () => {
    const { platform } = open({ percentage: '5' });
    // A promise that does not settle holds transferFunds at its await, so busy stays true and the
    // ring can be checked without a race.
    platform.http.on('/transfer-to-deposit', () => new Promise(() => {}));
    fireEvent.click(await screen.findByRole('button', { name: 'Transfer 100 Rs' }));
    await screen.findByTestId('transfer-busy');
    expect(screen.queryByRole('button', { name: 'Transfer 100 Rs' })).toBeNull();
    expect(platform.http.requestsTo('/transfer-to-deposit')).toHaveLength(1);
  });
});
