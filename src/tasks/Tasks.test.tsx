// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpHandler, FakeHttpReply } from '../platform/fake/FakeHttp';
import { NavigatorView } from '../ui/NavigatorView';
import { makeCoreServices } from '../ui/renderWithApp';
import { Tasks } from './Tasks';

// Unmounts the screen after each test, so a query for a row such as task-1 can't find one left by
// the test before.
afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The flags are unknown so that a test can send values such as true or '1' that the model must not
 * take for 1.
 */
const task = (id: number, isActive: unknown, isClaimed: unknown) => ({
  id,
  title: `Task ${id}`,
  body: `Do thing ${id}`,
  amount: 10,
  is_active: isActive,
  is_claimed: isClaimed,
});

/** The screen on the navigator over the dashboard, so its alerts are drawn and its back has somewhere to go. */
function show(list: FakeHttpHandler | Record<string, unknown>) {
  const app = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 't' } });
  // A function is run for each request, which lets showClaimable answer the second read of the
  // list differently; a plain object gives the same reply every time.
  app.platform.http.on('/tasks-list', typeof list === 'function' ? list : () => ({ json: list }));
  // A paid claim makes the top bar re-read the balances, so this route needs an answer too.
  app.platform.http.json('/user-info', {});
  app.services.navigator.start('/dashboard');
  void app.services.navigator.push('/tasks');
  // Only /tasks gets a component; /dashboard matters here just as the entry below it, whose name
  // the back test reads.
  app.renderScreen(<NavigatorView resolveScreen={(name) => (name === '/tasks' ? Tasks : undefined)} />);
  return app;
}

/** What the right side of a task's row offers. */
function offer(id: number): string {
  const row = within(screen.getByTestId(`task-${id}`));
  // A claimed row that still has a button gets an answer of its own, so it can't pass for a plain
  // check.
  if (row.queryByRole('img', { name: 'Claimed' })) return row.queryByRole('button') ? 'check and button' : 'check';
  if (row.queryByRole('button', { name: 'Claim' })) return 'Claim';
  return row.queryByText('Not Done') ? 'Not Done' : 'nothing';
}

describe('Tasks', () => {
  it('is titled Tasks and lists each task with what it offers', async () => {
    show({
      success: true,
      tasks: [task(1, 1, 1), task(2, 0, 1), task(3, 1, 0), task(4, true, 0), task(5, 0, 0), task(6, 1.0, '1')],
    });
    await screen.findByTestId('task-1');
    screen.getByRole('button', { name: 'Back: Tasks' });
    // Claimed is looked at before active, so task 2 shows the check although it is not active. For
    // task 4, true is not the number 1, hence Not Done. For task 6, 1.0 is the number 1 but '1' is
    // not, so it is active and unclaimed and offers Claim.
    expect([1, 2, 3, 4, 5, 6].map(offer)).toEqual(['check', 'check', 'Claim', 'Not Done', 'Not Done', 'Claim']);
    expect(within(screen.getByTestId('task-3')).getByText('Task 3').nextSibling?.textContent).toBe('Do thing 3');
  });

  it('draws a distinct icon for each of the ids 1 to 4 and the same one for any other id', async () => {
    const ids = [1, 2, 3, 4, 7, 0, 12];
    show({ success: true, tasks: ids.map((id) => task(id, 0, 0)) });
    await screen.findByTestId('task-12');
    const icons = ids.map((id) => within(screen.getByTestId(`task-${id}`)).getByTestId('task-icon').innerHTML);
    // The first five ids are 1 to 4 and 7: four icons of their own plus the fallback. Ids 0 and 12
    // must then match the fallback drawn for 7.
    expect(new Set(icons.slice(0, 5)).size).toBe(5);
    expect(icons[5]).toBe(icons[4]);
    expect(icons[6]).toBe(icons[4]);
  });

  it('says in two lines that there are no tasks', async () => {
    show({ success: true, tasks: [] });
    // Text queries collapse white space by default, so the line break can only be checked on
    // textContent.
    const message = await screen.findByText(/You Current Dont Have Any Tasks\./);
    expect(message.textContent).toBe('You Current Dont Have Any Tasks. \nPlease Check After Some Time.');
  });

  it.each<[string, FakeHttpReply]>([
    ['a refusal', { json: { success: false, tasks: [task(1, 1, 0)] } }],
    ['a lost connection', { networkError: true }],
  ])('after %s keeps the loading view under a working top bar', async (_label, reply) => {
    const app = show(() => reply);
    // The loading text is on screen before the reply as well, so the request is awaited first. The
    // refusal carries a claimable task to show that its entries are not drawn.
    await waitFor(() => expect(app.platform.http.requestsTo('/tasks-list')).toHaveLength(1));
    await screen.findByText('Loading tasks...');
    expect(screen.queryByTestId('task-1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back: Tasks' }));
    await waitFor(() => expect(app.services.navigator.top?.name).toBe('/dashboard'));
  });
});

describe('Tasks claims', () => {
  /** A list whose task 3 is claimable until a claim has been paid. */
  function showClaimable(claim: FakeHttpHandler) {
    let paid = false;
    const app = show(() => ({ json: { success: true, tasks: [task(3, 1, paid ? 1 : 0)] } }));
    app.platform.http.on('/claim-task', async (request) => {
      const reply = await claim(request);
      // A reply for a lost connection has no json, so the optional access leaves paid false and
      // the task claimable.
      paid = (reply.json as { success?: unknown } | undefined)?.success === true;
      return reply;
    });
    return app;
  }

  it('pays once: the button is busy while the claim is out, then the check and the alert', async () => {
    let answer: (reply: FakeHttpReply) => void = () => {};
    // The claim stays unanswered until the test calls answer, which holds the busy state open for
    // the second tap.
    const app = showClaimable(() => new Promise((resolve) => (answer = resolve)));
    const claim = await screen.findByRole('button', { name: 'Claim' });
    fireEvent.click(claim);
    await waitFor(() => expect(claim.getAttribute('aria-busy')).toBe('true'));
    // The id is still in the claiming set, so claimTask returns before it sends anything; the
    // single /claim-task request expected below proves it.
    fireEvent.click(claim);
    answer({ json: { success: true, message: 'Reward of 10 Rs added' } });

    await screen.findByText('Reward of 10 Rs added');
    // The success alert does not wait for the list to be read again, so the check needs a wait of
    // its own.
    await waitFor(() => expect(offer(3)).toBe('check'));
    expect(app.platform.http.requestsTo('/claim-task').map((r) => r.json)).toEqual([{ task_id: 3 }]);
    // One read when the screen opens and one after the paid claim.
    expect(app.platform.http.requestsTo('/tasks-list')).toHaveLength(2);
    expect(app.platform.http.requestsTo('/user-info')).toHaveLength(1);
  });

  it.each<[string, FakeHttpReply, string | RegExp]>([
    ['a refusal', { json: { success: false, message: 'Task not finished' } }, 'Task not finished'],
    ['a lost connection', { networkError: true }, /^Network error: /],
  ])('after %s the task can be claimed again', async (_label, reply, message) => {
    const app = showClaimable(() => reply);
    fireEvent.click(await screen.findByRole('button', { name: 'Claim' }));
    // The message and the OK button are looked up inside this dialog, apart from the screen
    // beneath it.
    const alert = (await screen.findByText('Error')).closest('[role="dialog"]') as HTMLElement;
    within(alert).getByText(message);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // The id leaves the claiming set before the alert opens, so the button is idle again and the
    // next tap is not ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Claim' }).getAttribute('aria-busy')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(app.platform.http.requestsTo('/claim-task')).toHaveLength(2));
    // A failed claim does not read the list again, so only the opening read counts.
    expect(app.platform.http.requestsTo('/tasks-list')).toHaveLength(1);
  });
});
