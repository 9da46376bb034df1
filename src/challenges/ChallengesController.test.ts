/*
 * Exercises the lobby controller against stubbed services, socket, navigator and dialogs, with a
 * fake platform supplying the preference box. Each test gets its own controller from setup() and
 * decides when things end: a pushed screen or the create dialog stays open until the test resolves
 * its promise. Fake timers are on for every test, so the reload pause passes only when the clock
 * is advanced. Assertions read the controller's fields and the calls the stubs recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silentLog } from '../core/logger';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { FilterAmount } from '../core/models/FilterAmount';
import { GameType } from '../core/models/GameType';
import type { NavEntry } from '../core/Navigator';
import { SessionStore } from '../core/SessionStore';
import { createFakePlatform, type FakePlatform } from '../platform/fake/createFakePlatform';
import {
  CANCEL_LIVE_QUESTION,
  ChallengesController,
  PREFERENCE_BOX,
  type ChallengesControllerDeps,
} from './ChallengesController';

/**
 * Builds a model directly, without the JSON parsing that wire() entries go through. The extras are
 * spread last and win over the defaults; the stake is left out unless a test passes one.
 */
const challenge = (
  gameId: string,
  status: ChallengeStatus,
  extra: Partial<ConstructorParameters<typeof ChallengeModel>[0]> = {},
) =>
  new ChallengeModel({
    gameId,
    status,
    gameType: GameType.ludoQuick,
    hostJoined: false,
    hostJoinTime: 0,
    playerJoined: false,
    playerJoinTime: 0,
    ...extra,
  });

/**
 * One lobby entry in the engine's short JSON keys, for parseChallenges. Extras replace defaults,
 * so { a: 500 } turns the stake of 50 into 500.
 */
const wire = (gameId: string, extra: Record<string, unknown> = {}) => ({
  gId: gameId,
  cs: 'open',
  gt: 'LQ',
  a: 50,
  hj: false,
  hjt: 0,
  pj: false,
  pjt: 0,
  ts: {},
  ...extra,
});

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is assigned before the function returns, which is what the "!" asserts to the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A fresh platform by default keeps stored preferences from leaking between tests. Passing the
 * same platform to two calls gives two controllers over the same storage, as after a restart.
 */
function setup(platform: FakePlatform = createFakePlatform()) {
  const service = {
    createChallenge: vi.fn(async () => {}),
    acceptOpenChallenge: vi.fn(async () => {}),
    cancelOpenChallenge: vi.fn(async () => {}),
    joinLiveChallenge: vi.fn(async () => {}),
    cancelLiveChallenge: vi.fn(async () => {}),
  };
  const ludoking = { startPlaying: vi.fn(async () => {}) };
  // The controller joins a room only in reloadChallenges, so the number of joinRoom calls is the
  // number of reloads.
  const socket = { joinRoom: vi.fn() };
  const pushed: { name: string; args: unknown; done: ReturnType<typeof deferred<unknown>> }[] = [];
  // Each push stays pending until the test resolves the matching entry of pushed, which stands for
  // the user coming back from that screen. Code after the controller's await on push does not run
  // before that.
  const navigator = {
    top: undefined as NavEntry | undefined,
    push: vi.fn((name: string, args?: unknown) => {
      const done = deferred<unknown>();
      pushed.push({ name, args, done });
      return done.promise;
    }),
    close: vi.fn(),
  };
  // One promise serves every opening within a setup, so once it is resolved a dialog opened later
  // would close immediately.
  const dialog = deferred<unknown>();
  const openCreateDialog = vi.fn(() => ({ key: 'd1', result: dialog.promise }));
  // Answers yes unless a test queues another reply with mockResolvedValueOnce.
  const askConfirmation = vi.fn(async (_message: string): Promise<boolean | undefined> => true);
  // 'LK7' is the signed-in user in all these tests; a challenge counts as the user's own when that
  // id is its host or player. The navigator needs the cast because the stub's push is not typed
  // like the real one.
  const deps: ChallengesControllerDeps = {
    challengeService: service,
    ludokingService: ludoking,
    socket,
    user: { userId: 'LK7', total: 0 },
    navigator: navigator as unknown as ChallengesControllerDeps['navigator'],
    box: platform.openBox(PREFERENCE_BOX),
    openCreateDialog,
    askConfirmation,
    log: silentLog,
  };
  const controller = new ChallengesController(deps);
  return {
    controller,
    service,
    ludoking,
    socket,
    navigator,
    pushed,
    dialog,
    openCreateDialog,
    askConfirmation,
    platform,
  };
}

/**
 * Advancing by zero lets awaited promise steps run without moving the clock, so a reload waiting
 * out its 200 ms remains in progress.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('parseChallenges', () => {
  it('replaces the list with each push, in the pushed order', () => {
    const { controller } = setup();
    controller.parseChallenges(JSON.stringify([wire('a'), wire('b')]));
    // 'b' disappears and 'a' takes its new stake and place, which shows that a push replaces the
    // list and is not merged into it.
    controller.parseChallenges(JSON.stringify([wire('c'), wire('a', { a: 500 })]));
    expect(controller.challenges.map((c) => [c.gameId, c.amount])).toEqual([
      ['c', 50],
      ['a', 500],
    ]);
  });

  // Each case must leave 'keep' in place, since the controller assigns the list only after every
  // element has been read. The 50.0 has to be patched into the text because JSON.stringify writes
  // the number as 50. The single object is valid JSON and fails only the array check.
  it.each([
    ['one unreadable element', JSON.stringify([wire('x'), { gId: 'y' }])],
    ['a real stake', `[${JSON.stringify(wire('x')).replace('"a":50', '"a":50.0')}]`],
    ['an object', JSON.stringify(wire('x'))],
    ['malformed JSON', '[{'],
  ])('keeps the previous list after a push with %s', (_name, text) => {
    const { controller } = setup();
    controller.parseChallenges(JSON.stringify([wire('keep')]));
    controller.parseChallenges(text);
    expect(controller.challenges.map((c) => c.gameId)).toEqual(['keep']);
  });
});

describe('reloadChallenges', () => {
  it('joins the lobby room, shows the indicator for 200 ms, then refreshes the top bar', async () => {
    const { controller, socket } = setup();
    const bar = { total: 0, syncWithServerLoading: vi.fn() };
    controller.topMenuKey = bar;
    // Left unawaited so the flag can be seen while the reload runs. The join happens before the
    // first await and is therefore visible straight away.
    const done = controller.reloadChallenges();
    expect(controller.isReloading).toBe(true);
    expect(socket.joinRoom).toHaveBeenCalledWith('challenge_screen.room');
    // At 199 ms the indicator is still on, and the next millisecond reaches RELOAD_INDICATOR_MS
    // and ends it. The bar is refreshed only after that pause.
    await vi.advanceTimersByTimeAsync(199);
    expect(controller.isReloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.isReloading).toBe(false);
    expect(bar.syncWithServerLoading).toHaveBeenCalledTimes(1);
  });
});

describe('filters', () => {
  // The bucket's upper edge is inclusive: 100 belongs to zeroToHundred and 101 does not. The last
  // case needs type and bucket to match together, while an empty list places no limit.
  it.each([
    ['no filters', [], [], challenge('q', ChallengeStatus.open, { amount: 50 }), true],
    ['only Ludo King', [GameType.ludoKing], [], challenge('q', ChallengeStatus.open, { amount: 50 }), false],
    ['Quick', [GameType.ludoQuick], [], challenge('q', ChallengeStatus.open, { amount: 50 }), true],
    ['the stake bucket', [], [FilterAmount.zeroToHundred], challenge('q', ChallengeStatus.open, { amount: 100 }), true],
    ['another bucket', [], [FilterAmount.zeroToHundred], challenge('q', ChallengeStatus.open, { amount: 101 }), false],
    [
      'type and bucket',
      [GameType.ludoQuick],
      [FilterAmount.aboveFiveThousand],
      challenge('q', ChallengeStatus.open, { amount: 5001 }),
      true,
    ],
  ])('with %s', (_name, types, buckets, c, expected) => {
    const { controller } = setup();
    for (const t of types) controller.toggleFilterGameType(t);
    for (const b of buckets) controller.setFilterAmountType(b);
    expect(controller.checkInFilter(c)).toBe(expected);
  });

  it('toggles values in and out, and clears both lists', () => {
    const { controller } = setup();
    controller.toggleFilterGameType(GameType.ludoTurbo);
    controller.toggleFilterGameType(GameType.ludoKing);
    // The list goes from Turbo, to Turbo and King, and back to King alone: a second toggle removes
    // the value and leaves the others.
    controller.toggleFilterGameType(GameType.ludoTurbo);
    expect(controller.filterGameTypes).toEqual([GameType.ludoKing]);
    controller.toggleFilterGameType(GameType.ludoKing);
    expect(controller.filterGameTypes).toEqual([]);
    controller.setFilterAmountType(FilterAmount.hundredToFiveHundred);
    controller.toggleFilterGameType(GameType.ludoQuick);
    controller.clearFilters();
    expect([controller.filterGameTypes, controller.filterAmounts]).toEqual([[], []]);
  });
});

describe('myRunningLiveGames', () => {
  // 'own-open' and 'done' are the user's but not running, and 'others' is running without the
  // user. The three that remain cover user as host and as player, in the order they were listed.
  it("keeps the user's live, started and playing games in list order", () => {
    const { controller } = setup();
    controller.challenges = [
      challenge('own-open', ChallengeStatus.open, { hostId: 'LK7' }),
      challenge('hosting', ChallengeStatus.playing, { hostId: 'LK7', playerId: 'LK9' }),
      challenge('others', ChallengeStatus.live, { hostId: 'LK8', playerId: 'LK9' }),
      challenge('playing-in', ChallengeStatus.live, { hostId: 'LK8', playerId: 'LK7' }),
      challenge('done', ChallengeStatus.completed, { hostId: 'LK7' }),
      challenge('starting', ChallengeStatus.started, { hostId: 'LK7' }),
    ];
    expect(controller.myRunningLiveGames().map((c) => c.gameId)).toEqual(['hosting', 'playing-in', 'starting']);
  });
});

describe('create', () => {
  it('keeps the dialog flag while it is open and clears it however it closes', async () => {
    const { controller, dialog } = setup();
    const open = controller.createChallenge();
    await flush();
    expect(controller.isCreateDialogOpen).toBe(true);
    // Resolving with undefined stands for a dialog dismissed without a result; the flag is cleared
    // in a finally block, so the value does not matter.
    dialog.resolve(undefined);
    await open;
    expect(controller.isCreateDialogOpen).toBe(false);
  });

  it('sends the code of the chosen "index" and closes the dialog on success', async () => {
    const { controller, service, navigator } = setup();
    // Not awaited, because the call lasts until the dialog closes and nothing here resolves its
    // promise. The flush is needed so the controller has stored the key 'd1'; without a key,
    // addChallenge would close nothing.
    void controller.createChallenge();
    await flush();
    // Index 3 picks 'LK' from gameTypeCodes, whose entries count from 0.
    controller.selectedGameTypeIndex = 3;
    controller.challengeAmount = 50;
    await controller.addChallenge();
    expect(service.createChallenge).toHaveBeenCalledWith(50, 'LK');
    expect(navigator.close).toHaveBeenCalledWith('d1');
  });

  it('leaves the dialog open after a refusal and sends nothing for a second tap while one runs', async () => {
    const { controller, service, navigator } = setup();
    void controller.createChallenge();
    await flush();
    const reply = deferred();
    // The refusal waits behind reply, which keeps the first request running while the second tap
    // is made. That tap finds isCreating set and returns without calling the service.
    service.createChallenge.mockImplementationOnce(() =>
      reply.promise.then(() => Promise.reject(new Error('refused'))),
    );
    const first = controller.addChallenge();
    expect(controller.isCreating).toBe(true);
    await controller.addChallenge();
    reply.resolve();
    await first;
    expect(service.createChallenge).toHaveBeenCalledTimes(1);
    // The close call comes after the awaited request, so a refusal skips it, while the finally
    // block still frees the button for another try.
    expect(navigator.close).not.toHaveBeenCalled();
    expect(controller.isCreating).toBe(false);
  });
});

describe('clearAccount', () => {
  it("forgets the signed-out account's list and choices but keeps the device's chat preference", async () => {
    const { controller } = setup();
    controller.parseChallenges(JSON.stringify([wire('a')]));
    controller.selectedGameTypeIndex = 2;
    controller.challengeAmount = 300;
    controller.updateColorIndex(3);
    controller.toggleFilterGameType(GameType.ludoKing);
    controller.topMenuKey = { total: 470, syncWithServerLoading: vi.fn() };
    // Turned off before the sign-out so that a true afterwards proves the preference was kept and
    // not merely at its default of false.
    await controller.turnOffOpponentChat();
    controller.clearAccount();
    expect(controller).toMatchObject({
      challenges: [],
      selectedGameTypeIndex: 0,
      challengeAmount: 0,
      colorIndex: 0,
      filterGameTypes: [],
      topMenuKey: undefined,
      opponentChatOff: true,
    });
  });
});

describe('joining and cancelling', () => {
  it('closes the picker sheet, joins with the colour, follows the joining screen, then reloads', async () => {
    const { controller, service, navigator, pushed, socket } = setup();
    // The controller closes the top entry only when its kind is 'sheet', so the stub needs one in
    // place.
    navigator.top = { key: 'sheet1', name: 'sheet', args: undefined, kind: 'sheet' };
    controller.updateColorIndex(2);
    // Awaiting here would hang, because the joining screen's promise is still open. The sheet is
    // closed before the first await, so that can be checked at once.
    const join = controller.joinLiveChallenge('g1');
    expect(navigator.close).toHaveBeenCalledWith('sheet1');
    await flush();
    expect(service.joinLiveChallenge).toHaveBeenCalledWith('g1', 2);
    expect(pushed.map((p) => [p.name, p.args])).toEqual([['/challenge-joining', { gameId: 'g1' }]]);
    // No reload takes place while the joining screen is open. It follows the screen's end, and the
    // 200 ms below let its pause run out so that join can finish.
    expect(socket.joinRoom).not.toHaveBeenCalled();
    pushed[0]?.done.resolve(undefined);
    await vi.advanceTimersByTimeAsync(200);
    await join;
    expect(socket.joinRoom).toHaveBeenCalledTimes(1);
  });

  // The refusal makes the controller return before its push, so the user stays in the lobby.
  it('opens nothing when the join is refused', async () => {
    const { controller, service, pushed } = setup();
    service.joinLiveChallenge.mockRejectedValueOnce(new Error('no'));
    await controller.joinLiveChallenge('g1');
    expect(pushed).toHaveLength(0);
  });

  // The last column is the expected number of cancel requests. Only a strict true sends one, so a
  // question closed without an answer counts as no.
  it.each([
    ['yes', true, 1],
    ['no', false, 0],
    ['no answer', undefined, 0],
  ])('cancels a live challenge only on %s', async (_name, answer, calls) => {
    const { controller, service, askConfirmation } = setup();
    askConfirmation.mockResolvedValueOnce(answer);
    await controller.cancelLiveChallenge('g1');
    expect(askConfirmation).toHaveBeenCalledWith(CANCEL_LIVE_QUESTION);
    expect(service.cancelLiveChallenge).toHaveBeenCalledTimes(calls);
  });

  it('swallows refused accepts and cancels after the request layer has shown them', async () => {
    const { controller, service } = setup();
    service.acceptOpenChallenge.mockRejectedValueOnce(new Error('gone'));
    service.cancelOpenChallenge.mockRejectedValueOnce(new Error('gone'));
    // The promise must resolve even though the service rejected, because the controller catches
    // and logs the error. A rejection escaping here would reach callers that do not handle it.
    await expect(controller.acceptOpenChallenge('g1', 50)).resolves.toBeUndefined();
    await expect(controller.cancelOpenChallenge('g1')).resolves.toBeUndefined();
    expect(service.acceptOpenChallenge).toHaveBeenCalledWith('g1', 50);
  });
});

describe('lkStartPlaying', () => {
  it('starts once, and stays busy while the game screen is open and the lobby reloads after it', async () => {
    const { controller, ludoking, pushed, socket } = setup();
    const c = challenge('k1', ChallengeStatus.started, { gameType: GameType.ludoKing });
    const first = controller.lkStartPlaying(c);
    // This second tap can be awaited: it finds the busy flag set and returns at once.
    await controller.lkStartPlaying(c);
    await flush();
    expect(ludoking.startPlaying).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => [p.name, p.args])).toEqual([['/ludoking-game', { challenge: c }]]);
    expect(controller.isStartingLudoKing).toBe(true);
    pushed[0]?.done.resolve(undefined);
    // Enough to bring the controller back from the game screen and into the reload, but not past
    // its 200 ms pause. The next tap therefore falls in the window where the lobby is reloading
    // and must still be ignored.
    await flush();
    expect(socket.joinRoom).toHaveBeenCalledTimes(1);
    void controller.lkStartPlaying(c);
    await flush();
    expect([ludoking.startPlaying.mock.calls.length, pushed.length]).toEqual([1, 1]);
    expect(controller.isStartingLudoKing).toBe(true);
    // Ends the reload pause, after which the finally block clears the flag and first can settle.
    await vi.advanceTimersByTimeAsync(200);
    await first;
    expect(controller.isStartingLudoKing).toBe(false);
  });

  it('clears the flag when the start is refused', async () => {
    const { controller, ludoking, pushed } = setup();
    ludoking.startPlaying.mockRejectedValueOnce(new Error('no'));
    // Refused before the push, so no game screen opens, and the finally block lets the user tap
    // again.
    await controller.lkStartPlaying(challenge('k1', ChallengeStatus.started));
    expect([controller.isStartingLudoKing, pushed.length]).toEqual([false, 0]);
  });
});

describe('chat preference', () => {
  // With no stored text the preference stays null, which reads as chat on. Both views of it are
  // checked because isOpponentChatOn is computed from the stored value while opponentChatOff is a
  // separate mirror.
  it('is on while nothing is stored', async () => {
    const { controller } = setup();
    await controller.onInit();
    expect([controller.isOpponentChatOn, controller.opponentChatOff]).toEqual([true, false]);
  });

  it('persists across instances and survives logout', async () => {
    // Starts with session secrets and a stored user id, so the logout below has something to
    // delete.
    const platform = createFakePlatform({ secrets: { access_token: 'a', token: 't' }, prefs: { user_id: '7' } });
    const first = setup(platform).controller;
    await first.onInit();
    await first.turnOffOpponentChat();
    expect([first.isOpponentChatOn, first.opponentChatOff]).toEqual([false, true]);

    // Logout empties the session's prefs but does not touch the separate box named by
    // PREFERENCE_BOX, which is why the choice is still there afterwards.
    await new SessionStore(platform).deleteAllandLogout();
    expect(await platform.prefs.keys()).toEqual([]);

    // A new controller on the same platform starts with chat on and learns the stored choice only
    // through onInit, which has to run before the getters are read.
    const second = setup(platform).controller;
    await second.onInit();
    expect([second.isOpponentChatOn, second.opponentChatOff]).toEqual([false, true]);
    await second.turnOnOpponentChat();

    // The choice is stored as text, here 'false', and onInit compares it with 'true'. Testing the
    // text for truthiness would read 'false' as chat turned off.
    const third = setup(platform).controller;
    await third.onInit();
    expect(third.isOpponentChatOn).toBe(true);
  });
});
