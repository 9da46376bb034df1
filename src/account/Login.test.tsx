// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { AppServices } from '../core/AppServices';
import { AuthService } from '../core/AuthService';
import { Navigator } from '../core/Navigator';
import { PusherService } from '../core/PusherService';
import { Registry } from '../core/Registry';
import { resolveSettings } from '../core/settings';
import { UserController } from '../core/UserController';
import { UserService } from '../core/UserService';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { AppProvider } from '../ui/AppContext';
import { Login } from './Login';

afterEach(cleanup);

function makeApp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const settings = resolveSettings({}, 'http://sandbox.test');
  const auth = new AuthService({ platform, settings });
  const session = auth.session;
  const services: AppServices = {
    platform,
    settings,
    session,
    auth,
    users: new UserService({ rest: auth.rest, session }),
    pusher: new PusherService(platform.pusher, settings),
    registry: new Registry(),
    navigator: new Navigator({ history: platform.history, isRoute: (name) => name.startsWith('/') }),
    user: new UserController(session),
    showError: () => {},
  };
  const renderScreen = (ui: ReactNode) => render(<AppProvider services={services}>{ui}</AppProvider>);
  return { platform, services, renderScreen };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('Login', () => {
  it('shows the code panel with the entered number once the code was sent', async () => {
    const { platform, renderScreen } = makeApp();
    platform.http.json('/send-otp', { status: 'success' });
    renderScreen(<Login args={undefined} entryKey="e1" />);
    fireEvent.change(screen.getByPlaceholderText('Enter mobile Number'), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('We Have Sent OTP to Your Number 9876543210, Please Enter it Below.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter OTP Received')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter mobile Number')).toBeNull();
  });

  it('opens at the nickname panel with "noname" and keeps only letters in the field', () => {
    const { renderScreen } = makeApp();
    renderScreen(<Login args="noname" entryKey="e1" />);
    expect(screen.getByText('Enter Your Nickname')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter Nick Name') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ab1 c_d' } });
    expect(field.value).toBe('abcd');
  });

  it('shows the language list with Telugu chosen, and moves the choice on a tap', async () => {
    const { platform, renderScreen } = makeApp();
    platform.http.json('/update-name', { status: 'success' });
    renderScreen(<Login args="noname" entryKey="e1" />);
    fireEvent.change(screen.getByPlaceholderText('Enter Nick Name'), { target: { value: 'tiger' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Name' }));
    await screen.findByText('What is your Preferred Support Language?');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Telugu', 'Kannada', 'Hindi', 'Tamil', 'Malayalam', 'English']);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Telugu');
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Hindi');
  });
});
