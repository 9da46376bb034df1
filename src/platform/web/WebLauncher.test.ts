// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './WebLauncher';

const overlay = () => document.querySelector<HTMLElement>('[data-testid="inapp-webview"]');

describe('WebLauncher', () => {
  // The layer is appended to the shared document body, so one left open by a test would still be
  // found by overlay() in the next.
  afterEach(() => overlay()?.remove());

  it('shows an in-app address in one closable layer over the app', async () => {
    // (happy-dom loads no frame pages and prints a NotSupportedError for each: expected)
    const launcher = new WebLauncher();
    expect(await launcher.open('https://pay.example/checkout?id=1', 'inApp')).toBe(true);
    // The second open removes the first layer before adding its own, so the count stays at 1 and
    // the frame holds id=2.
    expect(await launcher.open('https://pay.example/checkout?id=2', 'inApp')).toBe(true);
    expect(document.querySelectorAll('[data-testid="inapp-webview"]')).toHaveLength(1);
    expect(overlay()?.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example/checkout?id=2');
    overlay()?.querySelector('button')?.click();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['default', 'https://ludoking.com/'],
    ['external', 'upi://pay?pa=x@y'],
  ] as const)('opens %s addresses in a new browsing context', async (mode, url) => {
    // A null result stands for what browsers answer under 'noopener'; open still reports true
    // because it ignores the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebLauncher().open(url, mode)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it.each(['default', 'inApp', 'external'] as const)('refuses script addresses (%s)', async (mode) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The scheme is tested before the mode is looked at, so the same address is refused in all
    // three modes.
    expect(await new WebLauncher().open('javascript:alert(1)', mode)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });
});
