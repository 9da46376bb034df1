/*
 * Drives the view state with a fake Pusher channel, mocked game requests and fake timers, with no
 * screen rendered. A test usually starts the state, lets the first load finish, then taps a button
 * or fires a channel event. It then compares the record shown, the alerts collected as text and
 * the number of calls. The cases centre on overlapping work: double taps, bursts of events and
 * answers that arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Checked } from '../core/checkReply';
import { readClassicGame, type ClassicGame } from '../core/models/ClassicGame';
import { FakePusherChannel } from '../platform/fake/FakePusherFactory';
import { DETAILS_EVENT, ViewGameState, type ViewGameDeps } from './ViewGameState';

const HOST = 11;
const record = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  status: 1,
  host_id: HOST,
  player_id: 22,
  amount: 100,
  roomcode: '',
  ...fields,
});
const ok = <T>(data: T): Checked<T> => ({ ok: true, data, message: '' });
/**
 * Models a reply in which the server said no, as opposed to a rejected promise, which stands for a
 * transport failure. The state shows the first as an alert and only logs the second.
 */
const refused = (message: string): Checked<never> => ({ ok: false, message, error: '', declined: true });

function setUp(info: Checked<ClassicGame | undefined> = ok(readClassicGame(record()))) {
  const channel = new FakePusherChannel('gameinfo.5');
  const alerts: string[] = [];
  const games = {
    getGameInfo: vi.fn(() => Promise.resolve(info)),
    sendRoomCode: vi.fn(() => Promise.resolve(ok(undefined))),
    cancelGame: vi.fn(() => Promise.resolve(ok(undefined))),
    submitResult: vi.fn(() => Promise.resolve(ok(undefined))),
  };
  const deps = {
    getValue: () => Promise.resolve(String(HOST)),
    games,
    pusher: { subscribe: vi.fn(() => channel) },
    refreshUserRecord: vi.fn(() => Promise.resolve()),
    syncTopBar: vi.fn(),
    copy: vi.fn(() => Promise.resolve()),
    openExternal: vi.fn(() => Promise.resolve(true)),
    ludoKingLink: 'https://ludoking.example/',
    // Title and message are joined into one string, and the warning argument is dropped, so these
    // tests do not check the look of an alert.
    alert: (title: string, message: string) => alerts.push(`${title}: ${message}`),
    close: vi.fn(),
  } satisfies ViewGameDeps;
  // The route argument is text here, and the state turns it into the number 5 before it asks for
  // the game or names the channel.
  const state = new ViewGameState(deps, '5');
  return { state, deps, games, channel, alerts };
}

async function started(setup: ReturnType<typeof setUp>) {
  setup.state.start();
  // Advancing by zero fires the zero-delay timeout set by start and lets the pending promises
  // settle, so the first load is complete on return.
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

describe('ViewGameState', () => {
  // No clock is passed in the dependencies, so the state uses the system clock, and its timeout
  // and one-second interval must run on fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the game, follows its channel and counts the lock down from 60 on every load', async () => {
    const { state, deps, games, channel } = await started(setUp());
    expect(games.getGameInfo).toHaveBeenCalledWith(5);
    expect(deps.pusher.subscribe).toHaveBeenCalledWith('gameinfo.5');
    expect([state.loaded, state.userId, state.countdown]).toEqual([true, HOST, 60]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten ticks of one second take the lock from 60 to 50; the reload below sets it back to 60
    // because the game is still in status 1.
    expect(state.countdown).toBe(50);
    expect(deps.syncTopBar).toHaveBeenCalled();
    await state.loadGameInfo();
    expect(state.countdown).toBe(60);
    state.dispose();
    // Disposing must unbind the handler, or a late event would still reach a closed screen's
    // state.
    expect(channel.handlers.has(DETAILS_EVENT)).toBe(false);
  });

  it('re-reads the record through the signed-in request on each "details" event, whatever the event carries', async () => {
    const { state, games, deps, channel } = await started(setUp());
    games.getGameInfo.mockResolvedValueOnce(ok(readClassicGame(record({ status: 2, roomcode: '12345678' }))));
    // The public channel carries no room code: the screen keeps the one the signed-in read gave.
    channel.handlers.get(DETAILS_EVENT)?.(JSON.stringify({ data: record({ status: 2, roomcode: '' }) }));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.game.status, state.game.roomcode]).toEqual([2, '12345678']);
    // One refresh followed the first load and the second followed this event, so the wallet is
    // brought up to date after a re-read too.
    expect(deps.refreshUserRecord).toHaveBeenCalledTimes(2);
    games.getGameInfo.mockResolvedValueOnce(ok(readClassicGame(record({ status: 3, roomcode: '12345678' }))));
    channel.handlers.get(DETAILS_EVENT)?.('not json');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.game.status).toBe(3);
    expect(games.getGameInfo).toHaveBeenCalledTimes(3);
  });

  // Reads are numbered as they are sent. The first load is 1, the manual load 2, the read for the
  // first event 3, and the two events that arrive meanwhile share read 4.
  it('reads once more for a burst of events and never steps back to an answer that came late', async () => {
    const { state, games, channel } = await started(setUp());
    const answers: ((reply: Checked<ClassicGame>) => void)[] = [];
    games.getGameInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const load = state.loadGameInfo(); // an older read, still on its way
    for (let n = 0; n < 3; n++) channel.handlers.get(DETAILS_EVENT)?.({});
    // Only the manual load and the first event have sent a read; the other two events just marked
    // that another is wanted.
    expect(answers).toHaveLength(2);
    answers[1]?.(ok(readClassicGame(record({ status: 3 }))));
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(3); // the events that came during the read give one more
    // Read 2 answers after read 3 is already shown, so its status 2 is discarded and the screen
    // stays at 3.
    answers[0]?.(ok(readClassicGame(record({ status: 2 }))));
    await load;
    expect(state.game.status).toBe(3);
    answers[2]?.(ok(readClassicGame(record({ status: 4 }))));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.game.status).toBe(4);
  });

  it('leaves the screen as it was when the game information is refused', async () => {
    const { state } = await started(setUp(refused('No such game')));
    // The id is 0 because the state still holds the empty record it was created with.
    expect([state.loaded, state.game.id]).toEqual([false, 0]);
  });

  it('refuses an empty room code, sends a code once per tap and reloads on success', async () => {
    const { state, games, alerts } = await started(setUp());
    await state.sendRoomCode();
    expect(alerts).toEqual(['Oops: Room Code Cannot Be Empty']);
    state.roomCode.setText('12345678');
    // Left unawaited on purpose: the busy flag is raised before the request, so the second call
    // returns while the first is still out.
    const first = state.sendRoomCode();
    await state.sendRoomCode();
    await first;
    expect(games.sendRoomCode).toHaveBeenCalledTimes(1);
    expect(games.sendRoomCode).toHaveBeenCalledWith(5, '12345678');
    expect(alerts[1]).toBe('Success: Room Code 12345678 is Sent to Player Successfully');
    // The first load counts as one and the reload after the accepted code as the other.
    expect(games.getGameInfo).toHaveBeenCalledTimes(2);
  });

  it('shows a refused room code and clears the flag after a transport error', async () => {
    const { state, games, alerts } = await started(setUp());
    state.roomCode.setText('1');
    games.sendRoomCode.mockResolvedValueOnce(refused('Game is not waiting for a code'));
    await state.sendRoomCode();
    games.sendRoomCode.mockRejectedValueOnce(new Error('offline'));
    await state.sendRoomCode();
    // The single entry comes from the refusal; the transport error added no alert, yet the flag
    // below is down after both.
    expect(alerts).toEqual(['Oops: Game is not waiting for a code']);
    expect(state.sendingCode).toBe(false);
  });

  // A row gives the server's reply, the alerts expected and how often the screen closes. A refusal
  // shows its reason and leaves the screen open.
  it.each([
    ['accepted', ok(undefined), [], 1],
    ['refused', refused('Too late to cancel'), ['Oops: Too late to cancel'], 0],
  ])('closes on a cancel only when the server %s it', async (_case, reply, shown, closes) => {
    const { state, games, deps, alerts } = await started(setUp());
    games.cancelGame.mockResolvedValueOnce(reply);
    const first = state.cancelGame();
    await state.cancelGame();
    await first;
    expect(games.cancelGame).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(shown);
    expect(deps.close).toHaveBeenCalledTimes(closes);
    expect(state.cancelling).toBe(false);
  });

  it('copies the room code and opens Ludo King; without a code it only opens', async () => {
    const { state, deps, games, channel } = await started(setUp());
    // The record has an empty room code at this point, so the clipboard is skipped and only the
    // link opens.
    await state.copyAndOpenLK();
    games.getGameInfo.mockResolvedValueOnce(ok(readClassicGame(record({ status: 2, roomcode: '87654321' }))));
    channel.handlers.get(DETAILS_EVENT)?.({});
    await vi.advanceTimersByTimeAsync(0);
    await state.copyAndOpenLK();
    // Two openings but a single copy, made once the re-read had brought the code 87654321.
    expect(deps.copy.mock.calls).toEqual([['87654321']]);
    expect(deps.openExternal).toHaveBeenCalledTimes(2);
  });
});
