/*
 * Runs the navigator against a fake history and compares three things: the entries left on the
 * stack, the slots left in the history, and the value an opened entry settles with. The
 * navigator's own closes of the top entry go through history.back() and finish only when the pop
 * is reported, so those tests await flush() before they look at the stack. A back by the user can
 * often be checked straight after the call, since the navigator only reacts to it.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../platform/fake/FakeHistory';
import { Navigator } from './Navigator';

/**
 * The names isRoute accepts in setup(). Opening a name outside this set, such as '/nowhere',
 * leaves both stack and history as they were.
 */
const ROUTES = new Set(['/', '/login', '/dashboard', '/deposit', '/history', '/support', '/scratches-list']);

function setup() {
  const history = new FakeHistory('/');
  const log = { debug: vi.fn() };
  const nav = new Navigator({ history, isRoute: (name) => ROUTES.has(name), log });
  nav.start('/');
  return { history, nav, log };
}

/** Lets every history.back() the navigator asked for (and any it chains) report its pop. */
async function flush(history: FakeHistory): Promise<void> {
  // Handling one pop can start another back, either from the queue of waiting operations or
  // because the landing slot has no entry, so one wait is not enough.
  for (let i = 0; i < 5; i += 1) await history.settled();
}

const names = (nav: Navigator) => nav.entries.map((e) => e.name);
const urls = (history: FakeHistory) => history.entries.map((e) => e.url);

describe('Navigator pages', () => {
  it('starts empty and start() puts the first page in the current slot', () => {
    const history = new FakeHistory('/');
    // Built by hand because setup() already calls start(), and the empty stack before it is what
    // this test looks at.
    const nav = new Navigator({ history, isRoute: () => true, log: { debug: vi.fn() } });
    expect(nav.entries).toEqual([]);
    nav.start('/');
    expect(names(nav)).toEqual(['/']);
    expect(urls(history)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('push mirrors a hash URL and settles with the result of pop', async () => {
    const { history, nav } = setup();
    const result = nav.push('/scratches-list', 'Silver');
    expect(nav.top).toMatchObject({ name: '/scratches-list', kind: 'page', args: 'Silver' });
    expect(urls(history)).toEqual(['/', '/scratches-list']);
    nav.pop('paid');
    expect(names(nav)).toEqual(['/', '/scratches-list']); // removed when the history reports the pop
    await flush(history);
    expect(await result).toBe('paid');
    expect(names(nav)).toEqual(['/']);
    expect(history.backCalls).toBe(1);
    expect(history.index).toBe(0);
  });

  it("the user's back closes the top page and settles it with undefined", async () => {
    const { history, nav } = setup();
    const dashboard = nav.push('/dashboard');
    const deposit = nav.push('/deposit');
    history.userBack();
    expect(await deposit).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/dashboard']);
    history.userBack();
    expect(await dashboard).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // A user's back reaches the navigator as a reported pop; it must not answer an ordinary one
    // with a back of its own, or two pages would close.
    expect(history.backCalls).toBe(0);
  });

  it('back with only the first page left does nothing', async () => {
    const { history, nav } = setup();
    nav.pop('ignored');
    await flush(history);
    expect(history.backCalls).toBe(0);
    expect(names(nav)).toEqual(['/']);
  });

  it('replace swaps the top page in its slot and settles the replaced one with undefined', async () => {
    const { history, nav } = setup();
    const login = nav.push('/login');
    void nav.replace('/dashboard');
    expect(await login).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/dashboard']);
    expect(urls(history)).toEqual(['/', '/dashboard']);
    history.userBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('clearAndPush settles every entry, leaves one page, and back past it keeps it', async () => {
    const { history, nav } = setup();
    const a = nav.push('/dashboard');
    const b = nav.push('/deposit');
    const dialog = nav.open('dialog', 'confirm');
    void nav.clearAndPush('/login');
    expect(await Promise.all([a, b, dialog.result])).toEqual([undefined, undefined, undefined]);
    expect(names(nav)).toEqual(['/login']);
    expect(nav.canPop()).toBe(false);
    history.userBack(); // lands on a slot from before the clear
    // The cleared entries had seq 1 to 4 and '/login' got 5 in the dialog's slot. The back lands
    // on 3, below the first page's 5, so the navigator pushes the slot of '/login' again.
    expect(names(nav)).toEqual(['/login']);
    expect(history.current.url).toBe('/login');
  });

  it('a back into a slot of an earlier run keeps the first page', () => {
    const history = new FakeHistory('/');
    history.push('/deposit', { navigator: 'an-earlier-run', seq: 9 });
    const nav = new Navigator({ history, isRoute: () => true, log: { debug: vi.fn() } });
    nav.start('/');
    void nav.push('/dashboard');
    history.userBack();
    // The first back closes '/dashboard'. This one reaches the slot under the one start() took
    // over, which does not carry this navigator's id, so its seq reads as undefined and the first
    // page is pushed again.
    history.userBack();
    expect(names(nav)).toEqual(['/']);
    expect(history.current.url).toBe('/');
    expect(nav.canPop()).toBe(false);
  });

  it('serialises operations behind a pop on its way: pop then push keeps the new page', async () => {
    const { history, nav } = setup();
    const first = nav.push('/dashboard');
    nav.pop('done');
    // The pop is still on its way, so this push is queued and runs once '/dashboard' has been
    // removed.
    const second = nav.push('/history');
    await flush(history);
    expect(await first).toBe('done');
    expect(names(nav)).toEqual(['/', '/history']);
    expect(urls(history)).toEqual(['/', '/history']);
    history.userBack();
    expect(await second).toBeUndefined();
  });

  it('two pops close two entries, one history step each', async () => {
    const { history, nav } = setup();
    const a = nav.push('/dashboard');
    const b = nav.push('/deposit');
    nav.pop('b');
    // This pop waits for the first and looks up the top entry only when it runs. By then
    // '/deposit' is gone, so 'a' goes to '/dashboard'.
    nav.pop('a');
    await flush(history);
    expect([await a, await b]).toEqual(['a', 'b']);
    expect(names(nav)).toEqual(['/']);
    expect(history.backCalls).toBe(2);
  });

  it('the forward button after a back changes nothing', async () => {
    const { history, nav } = setup();
    void nav.push('/dashboard');
    history.userBack();
    // Forward lands on seq 2, which no entry holds any more, so the navigator steps back to seq 1
    // by itself.
    history.userForward();
    await flush(history);
    expect(names(nav)).toEqual(['/']);
    expect(history.current.url).toBe('/');
  });

  it('opens a name from the server without arguments once the route table knows it', () => {
    const { nav } = setup();
    void nav.openRouteName('/support');
    expect(nav.top).toMatchObject({ name: '/support', kind: 'page', args: undefined });
  });

  it('takes exactly the arguments of each route when type-checked', () => {
    const { nav } = setup();
    // @ts-expect-error the board cannot open without its game
    void nav.push('/ludo-board');
    // @ts-expect-error a route without arguments takes none
    void nav.push('/dashboard', 'extra');
    // @ts-expect-error a misspelt name is no route
    void nav.replace('/dashbaord');
    void nav.push('/login', 'noname');
    // The expected errors exist for the type checker only; the calls still run. '/ludo-board' and
    // '/dashbaord' are not in ROUTES and open nothing, while '/dashboard' opens despite its extra
    // argument.
    expect(names(nav)).toEqual(['/', '/dashboard', '/login']);
  });

  it('an unknown route opens nothing, settles undefined and writes a debug line', async () => {
    const { history, nav, log } = setup();
    expect(await nav.openRouteName('/nowhere')).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(history.entries).toHaveLength(1);
    expect(log.debug).toHaveBeenCalledWith('no route named', '/nowhere');
  });
});

describe('Navigator dialogs and sheets', () => {
  it('a dialog closes with its result and takes its own history slot', async () => {
    const { history, nav } = setup();
    void nav.push('/dashboard');
    const { key, result } = nav.open<boolean>('dialog', 'are-you-sure', { dismissible: false });
    expect(nav.top).toMatchObject({
      key,
      kind: 'dialog',
      content: 'are-you-sure',
      render: 'are-you-sure',
      dismissible: false,
    });
    expect(nav.topPage?.name).toBe('/dashboard');
    expect(history.current.url).toBe('/dashboard');
    // Closing marks the slot before going back, which is how the navigator tells this pop from a
    // user's back that a non-dismissible dialog refuses.
    nav.close(key, true);
    await flush(history);
    expect(await result).toBe(true);
    expect(names(nav)).toEqual(['/', '/dashboard']);
  });

  it("the user's back leaves a dialog that a tap outside does not close, which still closes by itself", async () => {
    const { history, nav } = setup();
    void nav.push('/dashboard');
    const { key, result } = nav.open<boolean>('dialog', 'are-you-sure', { dismissible: false });
    history.userBack();
    await flush(history);
    expect(nav.top?.key).toBe(key);
    // The back landed on seq 2, below the dialog's 3, so the dialog's slot was pushed again with
    // the same seq. The history has its three slots back, and the close below works as usual.
    expect(urls(history)).toEqual(['/', '/dashboard', '/dashboard']);
    nav.close(key, true);
    await flush(history);
    expect(await result).toBe(true);
    expect(names(nav)).toEqual(['/', '/dashboard']);
    history.userBack();
    await flush(history);
    expect(names(nav)).toEqual(['/']);
  });

  it("the user's back closes a sheet with undefined and leaves the page", async () => {
    const { history, nav } = setup();
    void nav.push('/dashboard');
    const sheet = nav.showSheet('colours');
    // No options were given, so the sheet is dismissible by default and the back may close it.
    history.userBack();
    expect(await sheet).toBeUndefined();
    expect(names(nav)).toEqual(['/', '/dashboard']);
  });

  it('a dialog under a page closes at once, and back then skips its slot', async () => {
    const { history, nav } = setup();
    const popup = nav.open('dialog', 'banner');
    void nav.push('/deposit'); // a banner pushes its route over the pop-up
    // The pop-up is not on top, so it is removed at once without a history step. Its slot, seq 2,
    // stays behind between '/' (1) and '/deposit' (3).
    nav.close(popup.key, 'gone');
    expect(await popup.result).toBe('gone');
    expect(names(nav)).toEqual(['/', '/deposit']);
    // Lands on the pop-up's empty slot: '/deposit' closes, and the navigator goes back once more
    // to reach '/'. That second step is why flush() is needed here.
    history.userBack();
    await flush(history);
    expect(names(nav)).toEqual(['/']);
    expect(history.current.url).toBe('/');
  });

  it('closing an unknown key does nothing', async () => {
    const { history, nav } = setup();
    nav.close('nope', 1);
    await flush(history);
    expect(names(nav)).toEqual(['/']);
    expect(history.backCalls).toBe(0);
  });
});

describe('Navigator observers', () => {
  it('reports removed entries and redraws observers', async () => {
    const { history, nav } = setup();
    const removed: string[] = [];
    nav.onEntryRemoved((e) => removed.push(e.name));
    const tops: string[] = [];
    const stop = autorun(() => tops.push(nav.top?.name ?? '-'));
    void nav.push('/dashboard');
    void nav.showDialog('d');
    history.userBack();
    // Removal and opening happen in one MobX action, so the autorun never sees '/' on top between
    // '/dashboard' and '/support'.
    void nav.replace('/support');
    stop();
    expect(tops).toEqual(['/', '/dashboard', 'dialog', '/dashboard', '/support']);
    expect(removed).toEqual(['dialog', '/dashboard']);
  });
});
