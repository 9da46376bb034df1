// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HashHistory } from '../platform/web/HashHistory';
import { Navigator } from './Navigator';

describe('Navigator over the browser history', () => {
  let nav: Navigator | undefined;
  // Ends the navigator's listening to pops, so it cannot answer history changes after its test.
  afterEach(() => nav?.dispose());

  it('writes each address with one "#" and reads the path back', async () => {
    const history = new HashHistory();
    nav = new Navigator({ history, isRoute: () => true, log: { debug: () => {} } });
    nav.start('/');
    expect(window.location.hash).toBe('#/');
    void nav.push('/dashboard');
    expect(window.location.hash).toBe('#/dashboard');
    expect(history.currentPath()).toBe('/dashboard');
    // A dialog takes a slot of its own but shows the address of the page under it, so the hash
    // must not change.
    void nav.showDialog(() => null);
    expect(window.location.hash).toBe('#/dashboard');
  });
});
