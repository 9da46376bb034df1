// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, type ScreenProps } from './NavigatorView';
import { openDialog } from './openDialog';
import { makeTestServices, renderWithApp } from './renderWithApp';

afterEach(cleanup);

/**
 * Gets one entry key per mount of a `Counter`. It is shared by the tests of this module, so a test
 * that counts mounts empties it first.
 */
const mounts: string[] = [];

/**
 * Its count lives only in component state, so a kept count shows that the page was not remounted.
 * The effect runs on mount and again only if the key changes.
 */
function Counter({ entryKey }: ScreenProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(entryKey);
  }, [entryKey]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

function Broken(): never {
  throw new Error('boom');
}

/**
 * Kept outside the tests so its identity is stable: `NavigatorView` rebuilds its screen map when
 * this function changes. Every name but "/broken" gives a `Counter`.
 */
const resolveScreen = (name: string) => (name === '/broken' ? Broken : Counter);

/**
 * Finds the page wrapper that carries `hidden` and `inert`; dialog layers have no `data-route`.
 */
function layerOf(el: HTMLElement): HTMLElement {
  return el.closest('[data-route]') as HTMLElement;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, and shows it again with its state', async () => {
    mounts.length = 0;
    const test = makeTestServices();
    void test.navigator.push('/dashboard');
    renderWithApp(<NavigatorView resolveScreen={resolveScreen} />, test);
    fireEvent.click(await screen.findByText('count 0'));
    const first = screen.getByText('count 1');
    act(() => void test.navigator.push('/deposit'));
    // The first page now reads "count 1", so this text can only come from the new page.
    await screen.findByText('count 0');
    expect(layerOf(first).hidden).toBe(true);
    expect(layerOf(first).hasAttribute('inert')).toBe(true);
    expect(layerOf(screen.getByText('count 0')).hidden).toBe(false);
    act(() => test.navigator.pop());
    await test.platform.history.settled();
    await waitFor(() => expect(screen.queryByText('count 0')).toBeNull());
    // Compares the DOM node itself, not just its text: a remounted page would give a new button at
    // "count 0".
    expect(screen.getByText('count 1')).toBe(first);
    expect(layerOf(first).hidden).toBe(false);
    expect(layerOf(first).hasAttribute('inert')).toBe(false);
    // One mount for each of the two pages; a remount on the way back would make it three.
    expect(mounts).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a dialog (dismissible %s) over a visible but inert page; a scrim tap settles %i times',
    async (dismissible, settles) => {
      const test = makeTestServices();
      void test.navigator.push('/dashboard');
      renderWithApp(<NavigatorView resolveScreen={resolveScreen} />, test);
      await screen.findByText('count 0');
      const settled: unknown[] = [];
      act(() => {
        void openDialog(test.navigator, () => <p>dialog body</p>, { dismissible }).then((r) => settled.push(r));
      });
      await screen.findByText('dialog body');
      const page = layerOf(screen.getByText('count 0'));
      // The page is index 0 and also the top page, so it is not covered (0 < 0 is false), but it
      // is not the last entry, so it is inert.
      expect(page.hidden).toBe(false);
      expect(page.hasAttribute('inert')).toBe(true);
      fireEvent.click(screen.getByTestId('dialog-scrim'));
      // Lets pending promise callbacks run, so a settled dialog has reached `settled` before it is
      // checked.
      await act(async () => {});
      // A scrim tap closes with `undefined`, which gives one entry holding that value; when not
      // dismissible, the promise stays pending and the list empty.
      expect(settled).toEqual(settles ? [undefined] : []);
      expect(screen.queryByText('dialog body') === null).toBe(dismissible);
    },
  );

  it('reports a render error of a page and shows a short message', async () => {
    const test = makeTestServices();
    void test.navigator.openRouteName('/broken');
    // React logs errors caught by a boundary to the console. The `finally` puts the real function
    // back even when an expectation fails.
    const original = console.error;
    console.error = () => {};
    try {
      renderWithApp(<NavigatorView resolveScreen={resolveScreen} />, test);
      await screen.findByText('Something Went Wrong');
    } finally {
      console.error = original;
    }
    // The list must hold exactly one record, with the context and fatal flag that
    // `PageErrorBoundary` passes.
    expect(test.platform.crash.records).toEqual([expect.objectContaining({ context: 'render', fatal: true })]);
  });
});
