// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCoreServices } from '../ui/renderWithApp';
import { Login } from './Login';

// Unmounts the rendered tree after each test, so that screen queries in the next one cannot match
// old elements.
afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('Login', () => {
  // The panel changes only after the fake reply arrives, hence the waiting findByText. The getBy
  // query after it is a check in itself, because it throws when nothing matches.
  it('shows the code panel with the entered number once the code was sent', async () => {
    const { platform, renderScreen } = makeCoreServices();
    platform.http.json('/send-otp', { status: 'success' });
    renderScreen(<Login args={undefined} entryKey="e1" />);
    fireEvent.change(screen.getByPlaceholderText('Enter mobile Number'), { target: { value: '9876543210' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('We Have Sent OTP to Your Number 9876543210, Please Enter it Below.');
    screen.getByPlaceholderText('Enter OTP Received');
    // queryBy returns null for a missing element where getBy would throw, so it suits proving that
    // the number panel is gone.
    expect(screen.queryByPlaceholderText('Enter mobile Number')).toBeNull();
  });

  // The route argument "noname" skips the number and code panels. The field is controlled by the
  // state, so reading its value back shows the cleaned text.
  it('opens at the nickname panel with "noname" and keeps only letters in the field', () => {
    const { renderScreen } = makeCoreServices();
    renderScreen(<Login args="noname" entryKey="e1" />);
    screen.getByText('Enter Your Nickname');
    const field = screen.getByPlaceholderText('Enter Nick Name') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ab1 c_d' } });
    expect(field.value).toBe('abcd');
  });

  // The language panel is reached by saving a name first. "tiger" has exactly the five letters a
  // name needs at least.
  it('shows the language list with Telugu chosen, and moves the choice on a tap', async () => {
    const { platform, renderScreen } = makeCoreServices();
    platform.http.json('/update-name', { status: 'success' });
    renderScreen(<Login args="noname" entryKey="e1" />);
    fireEvent.change(screen.getByPlaceholderText('Enter Nick Name'), { target: { value: 'tiger' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Name' }));
    await screen.findByText('What is your Preferred Support Language?');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Telugu', 'Kannada', 'Hindi', 'Tamil', 'Malayalam', 'English']);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Telugu');
    // Choosing a language sends nothing yet, so no reply for a language update is prepared.
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Hindi');
  });
});
