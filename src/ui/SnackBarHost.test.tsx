// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, showFloatingSnackBar, showSnackBar, SnackBarHost } from './SnackBarHost';

// Must come before the render, so that the timer the host starts is a fake one the tests can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
});
// The queue belongs to the module and outlives a test, so it is emptied here, inside `act` because
// the host is still mounted and redraws. Real timers return last, after unmounting has cleaned up
// the fake ones.
afterEach(() => {
  act(() => clearSnackBars());
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows a message with "OK" for 4 s, and "OK" dismisses the next one at once', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Name Saved Successfully');
      showSnackBar('Referral URL Copied to Your Clipboard');
    });
    // `getByRole` throws on more than one match, so this also shows that the second message is
    // still waiting. The text is the message joined to the button's label.
    expect(screen.getByRole('status').textContent).toBe('Name Saved SuccessfullyOK');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Name Saved Successfully')).not.toBeNull();
    // 3999 + 1 reaches the 4000 ms limit exactly; the second message then moves to the head of the
    // queue.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Name Saved Successfully')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"OK" gives the keyboard focus back to where it came from', () => {
    render(
      <>
        <button type="button">Save Name</button>
        <SnackBarHost />
      </>,
    );
    act(() => showSnackBar('Name Saved Successfully'));
    const save = screen.getByRole('button', { name: 'Save Name' });
    save.focus();
    const ok = screen.getByRole('button', { name: 'OK' });
    // Moving focus straight from the save button makes it the event's `relatedTarget`, which the
    // host remembers as the place to return to.
    ok.focus();
    expect(document.activeElement).toBe(ok);
    fireEvent.click(ok);
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.activeElement).toBe(save);
  });

  it('floats a titled notice without an action for its own duration', () => {
    render(<SnackBarHost />);
    act(() =>
      showFloatingSnackBar({ title: 'Game Synchronized', message: 'Game state has been refreshed', durationMs: 2000 }),
    );
    const notice = screen.getByRole('status');
    expect([...notice.children].map((c) => c.textContent)).toEqual([
      'Game Synchronized',
      'Game state has been refreshed',
    ]);
    expect(screen.queryByRole('button')).toBeNull();
    // The notice's own 2000 ms applies here, not the 4000 ms of an action bar: it is still up at
    // 1999 and gone one later.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
