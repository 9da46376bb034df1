// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { RestClient } from '../core/RestClient';
import type { Settings } from '../core/settings';
import { UserService } from '../core/UserService';
import { NavigatorView } from '../ui/NavigatorView';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { AddAccount } from './AddAccount';
import { NewWithdraw } from './NewWithdraw';
import { BANK_ICON, UPI_ICON } from './NewWithdrawLinkTiles';

// Unmounts what a test rendered before the next one starts; leftovers would make the
// single-element queries below match twice and throw.
afterEach(cleanup);

/**
 * The settings in the raw form of the reply: the account id is a number and the missing UPI id is
 * null. The withdrawable 12.5 lies above the minimum of 10 and both kinds are switched on, so a
 * tap passes the gate and reaches its dialog; a test that lowers the balance below 10 gets an
 * alert instead.
 */
const SETTINGS = {
  dbalance: 5,
  wbalance: 12.5,
  minWithdrawBalance: 10,
  bankWithdrawStatus: true,
  upiWithdrawStatus: true,
  upiHintText: 'UPI money arrives in minutes',
  bankHintText: 'Bank money takes a day',
  adminMessage: 'Be patient',
  showDepositTransfer: true,
  depositTransferBanner: 'https://img.example/transfer.png',
  transferToDepositPercentage: 5,
  accounts: [{ id: 7, account_type: 'UPI', nickname: 'Mine', upi_id: null }],
};

/** The screen on the navigator with the real request layer over the fake HTTP client. */
async function showScreen(settings: Record<string, unknown> = {}, withdrawals: unknown[] = []) {
  const test = makeTestServices({ prefs: { user_id: '42' }, secrets: { access_token: 't' } });
  const rest = new RestClient({
    http: test.platform.http,
    session: test.session,
    settings: { apiBase: 'http://fake.invalid/api' } as Settings,
  });
  // Must happen before rendering, because the screen hands app.users to its state when that state
  // is built.
  test.services = { ...test.services, users: new UserService({ rest, session: test.session }) } as AppServices;
  // The overrides are spread last, so a test names only the settings it changes.
  test.platform.http.json('/withdraw-account-settings', { ...SETTINGS, ...settings });
  test.platform.http.json('/recent-withdrawals', { status: 'success', withdrawals });
  test.navigator.start('/new-withdraw');
  // Any route other than the tested one renders just its name, so a push can be followed without
  // building the real target screen.
  renderWithApp(
    <NavigatorView resolveScreen={(name) => (name === '/new-withdraw' ? NewWithdraw : () => <p>{name}</p>)} />,
    test,
  );
  // This heading is rendered only once the settings are in. Returning earlier would let a test tap
  // while the state still ignores taps. The recent withdrawals come from a separate request and
  // may still be out here.
  await screen.findByText('Select Withdraw Account');
  return test;
}

describe('NewWithdraw', () => {
  it('shows the balances with two small decimals, the admin message, the banner and the cards', async () => {
    await showScreen();
    // textContent joins nested elements, so 5 reads as "5.00" and 12.5 as "12.50" even where the
    // decimals have their own styling.
    expect(screen.getByTestId('balance-deposit').textContent).toBe('5.00');
    expect(screen.getByTestId('balance-withdrawable').textContent).toBe('12.50');
    expect(screen.getByText('Admin Message')).not.toBeNull();
    expect(screen.getByText('Be patient')).not.toBeNull();
    expect(screen.getByTestId('transfer-banner')).not.toBeNull();
    // getByTestId throws on more than one match, so this also proves that the one saved account
    // gives one card. The label is then looked up within the card because the link tile shows
    // "UPI" too.
    const card = screen.getByTestId('added-account');
    expect(within(card).getByText('UPI')).not.toBeNull();
    expect(within(card).getByText('Mine')).not.toBeNull();
  });

  // The banner needs both the switch and a picture, so two rows each take away one of them and
  // leave the other in place.
  it.each([
    ['no admin message', { adminMessage: '' }, 'Admin Message'],
    ['the transfer switched off', { showDepositTransfer: false }, 'transfer-banner'],
    ['no banner picture', { depositTransferBanner: '' }, 'transfer-banner'],
  ])('%s: nothing of it is shown', async (_label, settings, missing) => {
    await showScreen(settings);
    // The last column holds either a visible text or a test id. The text is tried first and the
    // test id second, so the result is null only when neither is on the page.
    expect(screen.queryByText(missing) ?? screen.queryByTestId(missing)).toBeNull();
  });

  it('lists the recent withdrawals by their state', async () => {
    // The amounts mix strings and a number on purpose: both forms must end up as plain text before
    // "Rs".
    await showScreen({}, [
      { date: 'd1', status: 'requested', amount: '100' },
      { date: 'd2', status: 'completed', amount: 200 },
      { date: 'd3', status: 'rejected', amount: '300' },
    ]);
    // Waits, because the list has its own request and showScreen waits only for the settings.
    const rows = await screen.findAllByTestId('recent-withdrawal');
    // The cells are joined without separators: "d1", the label for "requested" and "100 Rs" give
    // the first string. The order is that of the reply.
    expect(rows.map((r) => r.textContent)).toEqual([
      'd1Processing - in Few Mins100 Rs',
      'd2Processed - Money Sent200 Rs',
      'd3Failed - Returned to Wallet300 Rs',
    ]);
  });

  it('refuses a bad amount inside the dialog, takes five characters at most, and sends one as typed', async () => {
    const test = await showScreen();
    test.platform.http.json('/withdraw-account-place', { status: 'success', message: 'Placed' });
    // The pattern is anchored at the start and leaves the rest of the button's name open, so the
    // test depends on the nickname but not on what follows the colon.
    fireEvent.click(screen.getByRole('button', { name: /^Withdraw to Mine: / }));
    const dialog = await screen.findByTestId('amount-box');
    expect(within(dialog).getByText('UPI money arrives in minutes')).not.toBeNull();
    const withdraw = within(dialog).getByRole('button', { name: 'Withdraw Amount' });
    // The field is still empty. The refusal appears inside the dialog, which stays open, so the
    // same field and button serve the later attempts.
    fireEvent.click(withdraw);
    expect(within(dialog).getByText('Amount is required')).not.toBeNull();
    const field = within(dialog).getByLabelText('Amount');
    fireEvent.change(field, { target: { value: '12a' } });
    fireEvent.click(withdraw);
    expect(within(dialog).getByText('Amount must be numeric')).not.toBeNull();
    // Six characters are cut to the first five, "00012". The leading zeros survive, which shows
    // that the amount is handled as text and not as a number.
    fireEvent.change(field, { target: { value: '000123' } });
    expect((field as HTMLInputElement).value).toBe('00012');
    fireEvent.click(withdraw);
    await screen.findByText('Placed');
    // The numeric id 7 of the settings goes out as the string "7", and the amount keeps its zeros.
    expect(test.platform.http.lastRequest('/withdraw-account-place')?.json).toEqual({
      waccount_id: '7',
      amount: '00012',
    });
  });

  it('shows each field message of the UPI form and adds nothing until they pass', async () => {
    const test = await showScreen();
    test.platform.http.json('/withdraw-account-add', { status: 'success' });
    fireEvent.click(screen.getByRole('button', { name: 'UPI: Link Now' }));
    const dialog = await screen.findByTestId('upi-details');
    const add = within(dialog).getByRole('button', { name: 'Add UPI Account' });
    fireEvent.click(add);
    expect(within(dialog).getByText('Nickname is required')).not.toBeNull();
    expect(within(dialog).getByText('UPI ID is required')).not.toBeNull();
    fireEvent.change(within(dialog).getByLabelText('Nickname'), { target: { value: 'Mine' } });
    // A lone "@" is not empty, so it gets past the required check and reaches the format check.
    fireEvent.change(within(dialog).getByLabelText('UPI ID'), { target: { value: '@' } });
    fireEvent.click(add);
    expect(within(dialog).getByText('Invalid UPI ID')).not.toBeNull();
    // Two presses have been refused by now, and neither may have reached the server.
    expect(test.platform.http.requestsTo('/withdraw-account-add')).toHaveLength(0);
    fireEvent.change(within(dialog).getByLabelText('UPI ID'), { target: { value: 'ravi@okbank' } });
    fireEvent.click(add);
    await screen.findByText('Account Added Successfully');
    // Compares the UPI id alone; the full form with its empty bank fields is checked in the tests
    // of NewWithdrawState.
    expect(test.platform.http.lastRequest('/withdraw-account-add')?.json).toMatchObject({ upi_id: 'ravi@okbank' });
  });

  it('opens the transfer screen with the bonus percentage as its argument', async () => {
    const test = await showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Transfer to Deposit' }));
    await waitFor(() => expect(test.navigator.top?.name).toBe('/transfer-to-deposit'));
    // The percentage is the number 5 in the settings reply and arrives as the string "5".
    expect(test.navigator.top?.args).toEqual({ percentage: '5' });
  });

  // An image element renders even when its file is missing, so the render tests would not notice a
  // renamed picture; this one looks on the disk.
  it('ships the two link tiles pictures', () => {
    // Vitest runs from the repository root, whose public/ the page is served from.
    for (const path of [BANK_ICON, UPI_ICON]) expect(existsSync(join(process.cwd(), 'public', path))).toBe(true);
  });
});

describe('AddAccount', () => {
  it('asks for the fields of the chosen type only, and saving sends nothing', async () => {
    const test = makeTestServices();
    renderWithApp(<AddAccount args={undefined} entryKey="k1" />, test);
    fireEvent.click(screen.getByRole('button', { name: 'Save Account' }));
    expect(screen.getByText('Please select an account type')).not.toBeNull();
    fireEvent.change(screen.getByLabelText('Account Type'), { target: { value: 'BANK' } });
    expect(screen.queryByLabelText('UPI ID')).toBeNull();
    // The letter is dropped while typing, so "12a3" becomes "123" and the number counts as filled
    // in at the next save.
    fireEvent.change(screen.getByLabelText('Account Number'), { target: { value: '12a3' } });
    expect((screen.getByLabelText('Account Number') as HTMLInputElement).value).toBe('123');
    fireEvent.click(screen.getByRole('button', { name: 'Save Account' }));
    expect(screen.getByText('Please enter a nickname')).not.toBeNull();
    expect(screen.getByText('Please enter an IFSC code')).not.toBeNull();
    // The account number was entered above, so only the fields still empty may complain.
    expect(screen.queryByText('Please enter an account number')).toBeNull();
    // Looks at the whole request log rather than one path, so a request to any address would fail
    // the test.
    expect(test.platform.http.requests).toHaveLength(0);
  });
});
