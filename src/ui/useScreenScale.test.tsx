// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenScale } from './useScreenScale';

function Scale() {
  const { sx, sy } = useScreenScale();
  return <p>{`${sx} ${sy}`}</p>;
}

/**
 * Both sizes are replaced before the event goes out, because its listeners measure the window at
 * once. They stay configurable so the next call can define them again.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(cleanup);

describe('useScreenScale', () => {
  it('follows the window when it changes size', () => {
    resizeTo(360, 690);
    const { container } = render(<Scale />);
    expect(container.textContent).toBe('1 1');
    act(() => resizeTo(180, 345));
    expect(container.textContent).toBe('0.5 0.5');
  });

  it('reads a size the window took while no view was shown, and caps the width at the widest column', () => {
    render(<Scale />);
    cleanup();
    // The view's own listeners are gone by now, but the module's listener remains and marks the
    // cached size stale. On the next render 720 is capped to 480, while 1380 / 690 gives 2.
    resizeTo(720, 1380);
    const { container } = render(<Scale />);
    expect(container.textContent).toBe(`${480 / 360} 2`);
  });
});
