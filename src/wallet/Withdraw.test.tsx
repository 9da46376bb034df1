// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { RestClient } from '../core/RestClient';
import type { Settings } from '../core/settings';
import { UserService } from '../core/UserService';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { NavigatorView } from '../ui/NavigatorView';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { Withdraw } from './Withdraw';

// Removes the rendered app after each test, so that lookups such as the one for withdraw-button
// cannot match an earlier screen.
afterEach(cleanup);

/**
 * A successful details reply carrying both a last UPI id and a last bank account; the payout type
 * alone decides which fields the form draws.
 */
const details = (withdrawType: string) => ({
  status: 'success',
  withdraw_type: withdrawType,
  recent_upi: 'last@ybl',
  recent_bank_account: '998877',
  recent_ifsc: 'HDFC0000001',
});

/** The test services with the real request layer over the fake HTTP client, answering by path. */
function appWith(replies: Record<string, unknown>) {
  const test = makeTestServices({
    prefs: { user_id: '42', dbalance: '12.5', wbalance: '300' },
    secrets: { access_token: 't' },
  });
  // The cast lets the test give just the base address in place of full settings.
  const settings = { apiBase: 'http://fake.invalid/api' } as Settings;
  const rest = new RestClient({ http: test.platform.http, session: test.session, settings });
  // Each path gets a fixed JSON answer. A test that needs a changing or delayed answer registers
  // its own handler with on().
  for (const [path, body] of Object.entries(replies)) test.platform.http.json(path, body);
  // The services are copied with users replaced, so the screen's calls run through UserService and
  // RestClient down to the fake HTTP client, where requests can be counted.
  test.services = { ...test.services, users: new UserService({ rest, session: test.session }) } as AppServices;
  return test;
}

/** The screen as the app shows it: on the navigator, so its alerts are drawn too. */
function show(test: ReturnType<typeof appWith>) {
  // The route is started before rendering, so NavigatorView has "/withdraw" to resolve to the
  // screen.
  test.navigator.start('/withdraw');
  return renderWithApp(<NavigatorView resolveScreen={(name) => (name === '/withdraw' ? Withdraw : undefined)} />, test);
}

describe('Withdraw', () => {
  // The type is compared exactly, including case: "UPI" is not "upi", so it gets neither fields
  // nor a button.
  it.each([
    ['upi', ['Enter UPI id'], true],
    ['bank', ['Enter Bank Account Number', 'Enter Bank IFSC Code'], true],
    ['UPI', [], false],
  ])('payout type %j shows the fields %j, the button: %s', async (type, fields, button) => {
    const test = appWith({ '/withdraw-details': details(type), '/recent-withdrawals': { status: 'error' } });
    show(test);
    // The ring is drawn while the payout type is still empty. Looking for fields before it has
    // gone would find none and let the "UPI" row pass too early.
    await waitFor(() => expect(screen.queryByTestId('withdraw-details-loading')).toBeNull());
    // Filters a fixed list, so the result has a known order and also shows that no field of the
    // other payout type is present.
    const shown = ['Enter UPI id', 'Enter Bank Account Number', 'Enter Bank IFSC Code'].filter(
      (hint) => screen.queryByPlaceholderText(hint) !== null,
    );
    expect(shown).toEqual(fields);
    expect(screen.queryByTestId('withdraw-button') !== null).toBe(button);
  });

  it('offers a retry in place of the ring when the details fail, and the retry loads them', async () => {
    const test = appWith({ '/recent-withdrawals': { status: 'error' } });
    let answer: FakeHttpReply = { networkError: true };
    // The handler reads the variable when it is called, so assigning a new answer below changes
    // what the next request gets.
    test.platform.http.on('/withdraw-details', () => answer);
    show(test);
    fireEvent.click(await screen.findByText('Retry'));
    answer = { json: details('upi') };
    // The value comes from recent_upi in the reply: the form is filled in with the last id used.
    expect(await screen.findByPlaceholderText('Enter UPI id')).toHaveProperty('value', 'last@ybl');
  });

  it('shows the stored balances and each withdrawal state in its words', async () => {
    const test = appWith({
      '/withdraw-details': details('upi'),
      '/recent-withdrawals': {
        status: 'success',
        withdrawals: [
          { date: '1 Mar', status: 'requested', amount: '150' },
          { date: '2 Mar', status: 'completed', amount: '90' },
          { date: '3 Mar', status: 'rejected', amount: '100.5' },
        ],
      },
    });
    show(test);
    const rows = await screen.findAllByTestId('recent-withdrawal');
    // textContent joins title, subtitle and amount with nothing between them. "rejected" has no
    // case of its own in withdrawalLook and takes the final one, which reads as failed.
    expect(rows.map((row) => row.textContent)).toEqual([
      '1 MarProcessing - in Few Mins150 Rs',
      '2 MarProcessed - Money Sent90 Rs',
      '3 MarFailed - Returned to Wallet100.5 Rs',
    ]);
    expect(screen.getByTestId('balance-deposit').textContent).toBe('12.50');
    expect(screen.getByTestId('balance-withdrawable').textContent).toBe('300.00');
  });

  it('keeps the button busy while the request is out and sends one request for two taps', async () => {
    const test = appWith({ '/withdraw-details': details('upi'), '/recent-withdrawals': { status: 'error' } });
    let release: (reply: FakeHttpReply) => void = () => {};
    // The promise hands its resolve function to release when the request arrives, so the test
    // decides when the server answers.
    test.platform.http.on('/withdraw-request', () => new Promise<FakeHttpReply>((resolve) => (release = resolve)));
    show(test);
    // The amount field does not depend on the payout type, so it can be filled in while the
    // details are still loading; the button has to be awaited.
    fireEvent.change(screen.getByPlaceholderText('Enter Amount'), { target: { value: '150' } });
    const button = await screen.findByTestId('withdraw-button');
    fireEvent.click(button);
    // Waits until the first tap shows as busy, so that the second tap falls within the running
    // request.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(button);
    await waitFor(() => expect(test.platform.http.requestsTo('/withdraw-request')).toHaveLength(1));

    release({ json: { status: 'error', message: 'UPI Withdrawals are Off' } });
    const alert = await screen.findByText('UPI Withdrawals are Off');
    // The message alone would not tell a refusal from a success; the title is looked up beside it,
    // within the same alert.
    within(alert.parentElement!).getByText('Error');
    expect(button.getAttribute('aria-busy')).toBeNull();
    // Counted again after the answer, which would also reveal a second tap that had been held back
    // and sent late.
    expect(test.platform.http.requestsTo('/withdraw-request')).toHaveLength(1);
  });
});
