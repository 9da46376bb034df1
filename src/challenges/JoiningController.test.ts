/*
 * Drives the joining controller with pushed challenges on a real navigator over a fake history,
 * and checks its countdowns and the resulting stack of screens. Fake timers control both the
 * intervals and the clock, so elapsed times are exact. Each test builds its own lobby and joining
 * screen through `setup`, and removing that screen also removes the controller from the registry,
 * as several tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_JOINING_ROUTE, LUDO_BOARD_ROUTE } from '../core/internalRoutes';
import { silentLog } from '../core/logger';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { Navigator } from '../core/Navigator';
import { Registry } from '../core/Registry';
import { FakeHistory } from '../platform/fake/FakeHistory';
import { JOINING_CONTROLLER_CLASS, JoiningController } from './JoiningController';

/**
 * In whole seconds, the unit the controller counts in; `setSystemTime` takes milliseconds, hence
 * the factor of 1000 below.
 */
const NOW = 1_700_000_000;

/**
 * Timestamps may be left out for statuses whose branch reads no time, such as playing or
 * cancelled.
 */
const pushed = (status: ChallengeStatus, ts: { ca?: number; cs?: number } = {}) =>
  new ChallengeModel({
    gameId: 'g1',
    status,
    gameType: GameType.ludoQuick,
    hostJoined: true,
    hostJoinTime: 0,
    playerJoined: false,
    playerJoinTime: 0,
    timestamps: ts,
  });

/** The lobby with the joining screen of g1 on top, its controller registered as the screen does. */
function setup() {
  const history = new FakeHistory('/');
  const navigator = new Navigator({ history, isRoute: () => true, log: silentLog });
  const registry = new Registry();
  // Ties the controller's life to its screen: when the entry goes, the registry drops what that
  // entry owns, and the controller's timers stop. It is registered before any navigation so that
  // no removal is missed.
  navigator.onEntryRemoved((entry) => registry.removeNonPermanent(entry.key));
  navigator.start('/challenges');
  void navigator.push(CHALLENGE_JOINING_ROUTE, { gameId: 'g1' });
  // Read straight after the push, while the joining screen is on top; the controller must be owned
  // by this entry and not by the lobby.
  const screenKey = navigator.top?.key ?? '';
  const controller = registry.put(
    JOINING_CONTROLLER_CLASS,
    new JoiningController({ gameId: 'g1', navigator, log: silentLog }),
    { tag: 'g1', owner: screenKey },
  );
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await history.settled();
  };
  const names = () => navigator.entries.map((e) => e.name);
  return { navigator, registry, controller, settle, names };
}

// The controller gets no `now` here, so it reads `Date.now()`, which the fake timers control as
// well.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start countdown', () => {
  // Three seconds ago leaves 5 - 3 = 2. A start 4 s ahead gives -4 elapsed, which counts as 0, so
  // the full 5 remain.
  it.each([
    ['now', 0, 5],
    ['3 s ago', 3, 2],
    ['in the future', -4, 5],
  ])('a start %s counts from %i seconds', (_name, ago, expected) => {
    const { controller } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.started, { cs: NOW - ago }), 60);
    expect([controller.startSeconds, controller.isStarting]).toEqual([expected, true]);
  });

  // 5 - 5 is 0 and 5 - 9 is raised to 0; either way the board opens without an interval. The
  // joining screen is on top, so it is replaced and the stack stays at two entries.
  it.each([5, 9])('a start %i s ago replaces the joining screen by the board at once', async (ago) => {
    const { controller, names, settle } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.started, { cs: NOW - ago }), 60);
    await settle();
    expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
  });

  // The count starts at 2 and is 1 after the first tick. The second push comes one second after
  // its own start time, so without the `isStarting` check it would reset the count to 5 - 1 = 4.
  it('ticks once a second and then opens the board as a participant, ignoring a second "started"', async () => {
    const { controller, navigator, names } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.started, { cs: NOW - 3 }), 60);
    await vi.advanceTimersByTimeAsync(1000);
    controller.setCurrentChallenge(pushed(ChallengeStatus.started, { cs: NOW }), 60);
    expect(controller.startSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
    expect(navigator.top?.args).toEqual({ gameId: 'g1', isSpectator: false });
  });

  it('stops with the screen: leaving early opens no board over the lobby', async () => {
    const { controller, navigator, registry, names, settle } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.started, { cs: NOW }), 60);
    navigator.pop();
    await settle();
    expect(registry.has(JOINING_CONTROLLER_CLASS, 'g1')).toBe(false);
    // Twice the full countdown, so an interval that survived the pop would have opened the board
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['/challenges']);
  });
});

describe('auto-cancel countdown', () => {
  // 60 - 20 leaves 40, a future acceptance keeps the full 60, and 30 - 45 is raised to 0.
  // `cancelTimer` keeps the pushed duration, not the remainder.
  it.each([
    ['20 s ago with 60', 60, NOW - 20, 40],
    ['in the future', 60, NOW + 30, 60],
    ['longer ago than the time', 30, NOW - 45, 0],
  ])('an acceptance %s shows the right count', (_name, cancelTime, ca, expected) => {
    const { controller } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.live, { ca }), cancelTime);
    expect([controller.cancelSeconds, controller.cancelTimer]).toEqual([expected, cancelTime]);
  });

  it('runs at one second per second whatever the number of pushes, and stops at 0', async () => {
    const { controller } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.live, { ca: NOW }), 3);
    await vi.advanceTimersByTimeAsync(500);
    // Moves the clock without firing timers, so the second push sees one second elapsed and
    // restarts the count at 3 - 1 = 2.
    vi.setSystemTime((NOW + 1) * 1000);
    controller.setCurrentChallenge(pushed(ChallengeStatus.live, { ca: NOW }), 3);
    expect(controller.cancelSeconds).toBe(2);
    // The first interval would have fired 500 ms into this wait; a count still at 2 shows that it
    // was cleared and that the new one runs from the second push.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.cancelSeconds).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.cancelSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.cancelSeconds).toBe(0);
    // Reaching 0 clears the interval itself, without waiting for the screen to close.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('other statuses', () => {
  it.each([ChallengeStatus.playing, ChallengeStatus.completed])(
    'opens the board once in place of the joining screen when the game is %s, so closing it leaves the lobby',
    async (status) => {
      const { controller, navigator, names, settle } = setup();
      controller.setCurrentChallenge(pushed(status), 60);
      // The repeated push must not stack a second board; `boardOpened` stops it.
      controller.setCurrentChallenge(pushed(status), 60);
      await settle();
      expect(names()).toEqual(['/challenges', LUDO_BOARD_ROUTE]);
      navigator.pop();
      await settle();
      expect(names()).toEqual(['/challenges']);
    },
  );

  it('opens the board above a dialog that covers the joining screen and takes the joining screen away', async () => {
    const { controller, navigator, registry, names, settle } = setup();
    // With the dialog on top, replacing the top entry would remove the dialog instead. The board
    // is therefore pushed, and the joining entry closed by its key from underneath.
    void navigator.showDialog('a notice');
    controller.setCurrentChallenge(pushed(ChallengeStatus.playing), 60);
    await settle();
    expect(names()).toEqual(['/challenges', 'dialog', LUDO_BOARD_ROUTE]);
    expect(registry.has(JOINING_CONTROLLER_CLASS, 'g1')).toBe(false);
  });

  it('closes the joining screen 7 s after a cancellation', async () => {
    const { controller, names, settle } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.cancelled), 60);
    // One millisecond short of the delay the screen is still there, which pins the 7000 ms from
    // below.
    await vi.advanceTimersByTimeAsync(6999);
    expect(names()).toEqual(['/challenges', CHALLENGE_JOINING_ROUTE]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(names()).toEqual(['/challenges']);
  });

  it('leaves the lobby alone when the user went back within the 7 s', async () => {
    const { controller, navigator, names, settle } = setup();
    controller.setCurrentChallenge(pushed(ChallengeStatus.cancelled), 60);
    // Leaving closes the controller, which clears the pending timer, so nothing is left to close
    // the lobby later.
    navigator.pop();
    await settle();
    await vi.advanceTimersByTimeAsync(7000);
    await settle();
    expect(names()).toEqual(['/challenges']);
  });

  // An open challenge starts no countdown and no navigation; the challenge and the pushed time, 45
  // in place of the initial 30, are simply stored.
  it('keeps the last push for the display', () => {
    const { controller } = setup();
    const c = pushed(ChallengeStatus.open);
    controller.setCurrentChallenge(c, 45);
    expect([controller.challenge, controller.cancelTimer, controller.isStarting]).toEqual([c, 45, false]);
  });
});
