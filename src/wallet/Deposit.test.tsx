// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { Deposit } from './Deposit';

// Without this, the screens of earlier tests would stay in the document and lookups by role could
// match twice.
afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const screenProps = { args: undefined, entryKey: 'k1' };

/**
 * The argument is the raw settings reply. The stored user id 42 matters later, as it decides the
 * channel on which the paid event must arrive.
 */
function open(settings: unknown = { status: 'success', starting_deposit: 100, deposit_banner: '' }) {
  const app = makeCoreServices({ prefs: { user_id: '42', dbalance: '10', wbalance: '0' } });
  app.platform.http.json('/deposit-settings', settings);
  app.platform.http.json('/transaction-id', { status: 'success', payment_url: 'https://pay.example/p/9' });
  app.renderScreen(<Deposit {...screenProps} />);
  return app;
}

/** The form's button (the bottom navigation has a "Deposit" entry too). */
const depositButton = () =>
  screen.queryAllByRole('button', { name: 'Deposit' }).find((button) => !button.closest('nav')) ?? null;

/**
 * Waits for the field, because the spinner takes the form's place while the settings load.
 */
const field = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Enter Amount' });

describe('Deposit', () => {
  it('puts the amount of a chip in the field and shows no banner for an empty one', async () => {
    open();
    // The settings reply writes the amount, so typing has to wait for the 100 or the reply could
    // overwrite it.
    await waitFor(async () => expect((await field()).value).toBe('100'));
    fireEvent.change(await field(), { target: { value: '150' } });
    fireEvent.click(screen.getByRole('button', { name: '2000' }));
    expect((await field()).value).toBe('2000');
    // The pattern takes only names made of digits, which leaves out the Deposit button and shows
    // both chip rows in order.
    expect(screen.getAllByRole('button', { name: /^\d+$/ }).map((b) => b.textContent)).toEqual([
      '100',
      '200',
      '300',
      '500',
      '1000',
      '2000',
      '3000',
      '5000',
    ]);
    expect(screen.queryByTestId('deposit-banner')).toBeNull();
  });

  it('shows the banner of the settings under the button', async () => {
    open({ status: 'success', starting_deposit: 100, deposit_banner: 'https://cdn.example/offer.png' });
    const banner = await screen.findByTestId('deposit-banner');
    expect(banner.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/offer.png');
  });

  it('waits for the payment, then shows the success box and the way to the games', async () => {
    const { platform, services } = open();
    await waitFor(async () => expect((await field()).value).toBe('100'));
    fireEvent.click(screen.getByRole('button', { name: '500' }));
    fireEvent.click(depositButton() as HTMLElement);
    await screen.findByText('Waiting For Payment');
    screen.getByText(
      'Please Complete the Payment of 500 Rs, Amount Will be Automatically Added Upon Successful Transactions',
    );
    screen.getByTestId('deposit-waiting');
    expect(platform.launcher.opens).toEqual([{ url: 'https://pay.example/p/9', mode: 'external' }]);
    // Opening the payment page is no proof of payment, so the way to the games must still be
    // hidden here.
    expect(screen.queryByText('Play Games')).toBeNull();

    // Stands in for the server's word. The success box names the amount picked in the field, while
    // the event's amount goes to the alert; both are 500 here.
    platform.pusher.trigger('corvanta42', 'userdeposit', { amount: 500 });
    await screen.findByText('Deposit of 500 is Successfull');
    // The spinner and the success box are the two branches of the paid flag, so one replaces the
    // other.
    expect(screen.queryByTestId('deposit-waiting')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play Games' }));
    await waitFor(() => expect(services.navigator.entries.map((e) => e.name)).toContain('/play-game'));
  });

  it('shows the spinner while the settings load', async () => {
    const app = makeCoreServices({ prefs: { user_id: '42' } });
    // A promise that never settles holds the screen in its loading state for the whole test.
    app.platform.http.on('/deposit-settings', () => new Promise(() => {}));
    app.renderScreen(<Deposit {...screenProps} />);
    await screen.findAllByRole('progressbar');
    // Holds although the navigation has its own Deposit entry, because the helper skips buttons
    // inside a nav.
    expect(depositButton()).toBeNull();
  });
});
