/*
 * Drives a LudokingController through its public methods and checks its state, the calls made to
 * the service, socket, clipboard and launcher, and the alerts raised. makeController hands back a
 * controller that has already joined its room, together with the doubles it was given. Two kinds
 * of time are in play: fake timers run the countdown and the refresh lock, while clock.ms is moved
 * by hand to set the gap between refreshes. Requests are held open or made to fail to check the
 * busy flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { ludokingRoom } from '../core/socketRooms';
import { INITIAL_RESULT_FORM } from './checkResultForm';
import { CONFIRM_TITLE } from './LudokingController';
import { LUDO_KING_LINK, lkChallenge, lkOf, makeController, pictureOf } from './ludokingTestSupport';

beforeEach(() => {
  // The countdown and the refresh lock now move only when a test advances them, so a 60-second
  // wait takes no real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('follows the game room and counts nothing down for a game whose code is not out yet', () => {
    const { controller, socket } = makeController(lkChallenge({ status: ChallengeStatus.live }));
    expect(socket.joinRoom).toHaveBeenCalledWith(ludokingRoom('g1234567890'));
    vi.advanceTimersByTime(5000);
    // Only the started status begins the countdown at screen start, so after five seconds a live
    // game still has its full 60.
    expect(controller.awaitSeconds).toBe(60);
  });

  it('runs exactly one countdown for a started game, however often it is started, reaching 0 after 60 s', () => {
    const { controller } = makeController(lkChallenge({ status: ChallengeStatus.started }));
    // The controller was initialized on creation, so this second call returns at once and adds no
    // timer.
    controller.initialize(controller.challenge);
    vi.advanceTimersByTime(10_000);
    // Restarting after 10 s sets the count back to 60 and drops the old interval. With both
    // intervals running, the count would fall by two a second and miss the 1 expected after 59 s.
    controller.startAwaitingTimer();
    vi.advanceTimersByTime(59_000);
    expect(controller.awaitSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.awaitSeconds).toBe(0);
    // Reaching 0 does not stop the interval; the next tick finds the count below 1 and clears it,
    // so the timer count is read after some extra seconds.
    vi.advanceTimersByTime(5000);
    expect([controller.awaitSeconds, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('stops its countdown and its fields when it is closed', () => {
    const { controller } = makeController(lkChallenge({ status: ChallengeStatus.started }));
    controller.onClose();
    vi.advanceTimersByTime(3000);
    controller.cancelReasonController.setText('late');
    // The count stays at 60 because closing came before the first tick, and the late text is not
    // copied because the form no longer follows the reason field.
    expect([controller.awaitSeconds, controller.resultForm.cancel_text]).toEqual([60, '']);
  });
});

describe('updateChallengeModel', () => {
  it('takes the pushed game and asks the top bar for the balances', () => {
    const { controller } = makeController();
    const bar = { syncWithServerLoading: vi.fn() };
    controller.topMenuKey = bar;
    const pushed = lkChallenge({ status: ChallengeStatus.playing, ludoKing: lkOf('12345678') });
    controller.updateChallengeModel(pushed);
    // The room code is derived from the pushed challenge, so replacing the challenge is enough to
    // change it.
    expect([controller.challenge, controller.roomCode, bar.syncWithServerLoading.mock.calls.length]).toEqual([
      pushed,
      '12345678',
      1,
    ]);
  });
});

describe('refreshGameInfo', () => {
  // The gap is cut to whole seconds and refused up to 4: 4999 ms gives 4 and is refused, 5000 ms
  // gives 5 and passes.
  it.each([
    [4000, false],
    [4999, false],
    [5000, true],
  ])('a refresh %i ms after the last one is accepted: %s', (gap, accepted) => {
    const { controller, socket, clock, errors } = makeController();
    controller.refreshGameInfo();
    // Lets the one-second lock run out; otherwise the second refresh would return silently before
    // its gap is looked at.
    vi.advanceTimersByTime(1000);
    // Forgets the joins made so far, so the count below belongs to the second refresh alone.
    socket.joinRoom.mockClear();
    clock.ms += gap;
    controller.refreshGameInfo();
    expect(socket.joinRoom.mock.calls.length).toBe(accepted ? 1 : 0);
    expect(errors()).toEqual(accepted ? [] : ['Please wait a few seconds before refreshing again.']);
  });

  it('shows its lock for one second and asks the engine again by re-joining the room', () => {
    const { controller, socket, showError, clock } = makeController();
    // Drops the join made at screen start, leaving only those caused by a refresh.
    socket.joinRoom.mockClear();
    controller.refreshGameInfo();
    expect(socket.leaveRoom).toHaveBeenLastCalledWith(ludokingRoom('g1234567890'));
    expect(socket.joinRoom).toHaveBeenLastCalledWith(ludokingRoom('g1234567890'));
    clock.ms += 500;
    controller.refreshGameInfo();
    // A refresh during the lock is ignored without an alert, unlike one that comes after the lock
    // but within the minimum gap.
    expect([controller.isRefreshing, socket.joinRoom.mock.calls.length, showError.mock.calls.length]).toEqual([
      true,
      1,
      0,
    ]);
    vi.advanceTimersByTime(1000);
    expect(controller.isRefreshing).toBe(false);
  });

  it('answers a refresh too soon with the "Wait" alert', () => {
    const { controller, showError, clock } = makeController();
    controller.refreshGameInfo();
    vi.advanceTimersByTime(1000);
    clock.ms += 4000;
    controller.refreshGameInfo();
    expect(showError).toHaveBeenCalledWith('Please wait a few seconds before refreshing again.', 'Wait');
  });
});

describe('sendRoomCode', () => {
  it('refuses an empty code', async () => {
    const { controller, service, showError } = makeController();
    await controller.sendRoomCode();
    expect(showError).toHaveBeenCalledWith('Room Code Cannot be Empty!', 'Error');
    expect(service.updateRoomCode).not.toHaveBeenCalled();
  });

  it('sends the code as typed once while a send runs, then starts the countdown', async () => {
    const { controller, service } = makeController();
    let finish = () => {};
    // Keeps the request pending until finish is called, so the test can look at the controller in
    // the middle of a send.
    service.updateRoomCode.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // The leading space and zero show that the code is sent as text, neither trimmed nor turned
    // into a number.
    controller.roomCodeController.setText(' 0123');
    const first = controller.sendRoomCode();
    // This call returns at the busy flag, which is set before the first send reaches its await.
    await controller.sendRoomCode();
    expect(controller.isSendingCode).toBe(true);
    finish();
    await first;
    expect(service.updateRoomCode.mock.calls).toEqual([['g1234567890', ' 0123']]);
    expect(controller.isSendingCode).toBe(false);
    vi.advanceTimersByTime(3000);
    // Three ticks take 60 to 57, which shows that the countdown began once the send had succeeded.
    expect(controller.awaitSeconds).toBe(57);
  });

  it('clears its busy flag and starts no countdown when the request fails', async () => {
    const { controller, service } = makeController();
    service.updateRoomCode.mockRejectedValueOnce(new Error('refused'));
    controller.roomCodeController.setText('12345678');
    // The await does not throw because the controller catches the refusal; the countdown start
    // sits after the request inside the same try, so it is skipped.
    await controller.sendRoomCode();
    vi.advanceTimersByTime(3000);
    expect([controller.isSendingCode, controller.awaitSeconds]).toEqual([false, 60]);
  });
});

describe('copyAndOpenLudoKing', () => {
  it('says so when there is no code yet', async () => {
    const { controller, showError, launcher } = makeController();
    await controller.copyAndOpenLudoKing();
    expect(showError).toHaveBeenCalledWith('Room code is not available.', 'Error');
    // An empty code ends the method before the launcher, so the game is not opened without
    // something to paste.
    expect(launcher.opens).toEqual([]);
  });

  it('puts the code on the clipboard and opens the game in its own app', async () => {
    const { controller, clipboard, launcher } = makeController(
      lkChallenge({ status: ChallengeStatus.playing, ludoKing: lkOf('87654321') }),
    );
    await controller.copyAndOpenLudoKing();
    expect(clipboard.writes).toEqual(['87654321']);
    expect(launcher.opens).toEqual([{ url: LUDO_KING_LINK, mode: 'external' }]);
  });
});

describe('selectImage', () => {
  // One side below 100 is enough for a refusal, whichever side it is.
  it.each([
    [99, 300],
    [300, 99],
  ])('refuses a %i x %i picture and keeps the earlier one', async (width, height) => {
    const { controller, images, errors } = makeController();
    images.queue(pictureOf(100, 100, 'first.png'), pictureOf(width, height, 'small.png'));
    await controller.selectImage();
    await controller.selectImage();
    // A single error for two picks: the first picture, at exactly 100 x 100, is accepted.
    expect(errors()).toEqual(['Image must be at least 100x100 pixels.']);
    expect([controller.resultForm.image_name, controller.screenshotFile?.name]).toEqual(['first.png', 'first.png']);
  });

  // A pick that throws and a picture refused for its type end in the same message. The SVG and the
  // PDF measure 400 x 400, so their size is not what refuses them.
  it.each([
    ['a file that does not decode as a picture', new Error('The picture could not be read')],
    ['an SVG drawing', { ...pictureOf(400, 400, 'x.svg'), mimeType: 'image/svg+xml' }],
    ['a PDF', { ...pictureOf(400, 400, 'x.pdf'), mimeType: 'application/pdf' }],
  ])('says so for %s and keeps the earlier picture', async (_label, second) => {
    const { controller, images, errors } = makeController();
    images.queue(pictureOf(100, 100, 'first.png'), second);
    await controller.selectImage();
    await controller.selectImage();
    expect(errors()).toEqual(['Please choose a picture (JPG or PNG).']);
    expect([controller.resultForm.image_name, controller.screenshotFile?.name]).toEqual(['first.png', 'first.png']);
  });

  it('takes a 100 x 100 picture as JPEG data with its name, keeping the tick', async () => {
    const { controller, images, errors } = makeController();
    // Ticked before any picture is chosen, to show that taking one leaves "verified" alone.
    controller.updateVerifyScreenshot(true);
    images.queue(pictureOf(100, 100, 'result.png'));
    await controller.selectImage();
    expect(errors()).toEqual([]);
    // WON is the option a fresh form starts with, as nothing was selected here.
    expect(controller.resultForm).toEqual({
      choosen: 'WON',
      image: 'data:image/jpeg;base64,QUJD',
      image_name: 'result.png',
      cancel_text: '',
      verified: true,
    });
  });

  it('changes nothing when the user picks nothing', async () => {
    const { controller } = makeController();
    const before = controller.resultForm;
    await controller.selectImage();
    expect([controller.resultForm, controller.screenshotFile]).toEqual([before, null]);
  });
});

describe('the result form', () => {
  it('is replaced whole on every change, and the cancel reason flows into "cancel_text"', () => {
    const { controller } = makeController();
    const first = controller.resultForm;
    controller.selectResult(3);
    controller.cancelReasonController.setText('No show');
    expect(controller.resultForm).not.toBe(first);
    // The form held from before the changes still equals the initial one, so it was replaced and
    // not edited in place.
    expect(first).toEqual(INITIAL_RESULT_FORM);
    expect([controller.selectedResult, controller.resultForm]).toEqual([
      3,
      { ...INITIAL_RESULT_FORM, choosen: 'CANCEL', cancel_text: 'No show' },
    ]);
  });
});

describe('submitGameResult', () => {
  it('checks a win for the screenshot first, then for the tick, before asking', async () => {
    const { controller, images, errors, askConfirmation } = makeController(
      lkChallenge({ status: ChallengeStatus.playing, ludoKing: lkOf('11223344') }),
    );
    // The first of three submits has no screenshot, the second lacks the tick, and only the third
    // passes both checks and reaches the question.
    await controller.submitGameResult();
    images.queue(pictureOf(400, 800));
    await controller.selectImage();
    await controller.submitGameResult();
    // The code in the second message comes from the challenge, so the user can compare it with the
    // picture.
    expect(errors()).toEqual(['Please Select Winning Screenshot', 'Please Verify Screenshot Having Roomcode 11223344']);
    controller.updateVerifyScreenshot(true);
    await controller.submitGameResult();
    expect(askConfirmation.mock.calls).toEqual([['Are You Sure to Update result as WON', CONFIRM_TITLE]]);
  });

  // A loss needs neither screenshot nor reason, and a cancel needs only its reason.
  it.each([
    [2, '', 'Are You Sure to Update result as LOST'],
    [3, 'Opponent left', 'Are You Sure to Update result as CANCEL'],
  ] as const)('option %i asks "%s"', async (option, reason, question) => {
    const { controller, askConfirmation, errors } = makeController();
    controller.selectResult(option);
    controller.cancelReasonController.setText(reason);
    await controller.submitGameResult();
    expect(errors()).toEqual([]);
    expect(askConfirmation).toHaveBeenCalledWith(question, 'Are You Sure?');
  });

  it('wants a reason for a cancel', async () => {
    const { controller, askConfirmation, showError } = makeController();
    controller.selectResult(3);
    await controller.submitGameResult();
    expect(showError).toHaveBeenCalledWith('Please Enter Cancel Reason', 'Error');
    expect(askConfirmation).not.toHaveBeenCalled();
  });

  // The answer is compared with true itself, so undefined counts as a no.
  it.each([false, undefined])('sends nothing when the confirmation answers %s', async (answer) => {
    const { controller, service, askConfirmation } = makeController();
    askConfirmation.mockResolvedValueOnce(answer);
    controller.selectResult(2);
    await controller.submitGameResult();
    expect(service.submitResult).not.toHaveBeenCalled();
  });

  it('sends the whole form, a screenshot picked before switching to LOST included', async () => {
    const { controller, service, images } = makeController();
    images.queue(pictureOf(200, 200, 'won.png'));
    await controller.selectImage();
    controller.selectResult(2);
    await controller.submitGameResult();
    // The picture stays in the form after the switch, and "verified" may be false because the tick
    // is not required for a loss.
    expect(service.submitResult.mock.calls).toEqual([
      [
        {
          choosen: 'LOST',
          image: 'data:image/jpeg;base64,QUJD',
          image_name: 'won.png',
          cancel_text: '',
          verified: false,
        },
        'g1234567890',
      ],
    ]);
  });

  it('clears its busy flag when the request fails, and sends one result at a time', async () => {
    const { controller, service } = makeController();
    // A placeholder until the mocked request runs and stores its own reject function here.
    let fail = (_e: Error) => {};
    service.submitResult.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    controller.selectResult(2);
    const first = controller.submitGameResult();
    // The busy flag is set only after the confirmation has been awaited, so pending promises must
    // settle first; without this step the second submit would pass the guard too.
    await vi.advanceTimersByTimeAsync(0);
    await controller.submitGameResult();
    expect(controller.isSubmitting).toBe(true);
    fail(new Error('refused'));
    // Resolves although the request was rejected, because submitReal catches the error and clears
    // the flag in its finally block.
    await first;
    expect([controller.isSubmitting, service.submitResult.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('cancelGame', () => {
  it('asks the server to cancel this game and survives a refusal', async () => {
    const { controller, service } = makeController(lkChallenge({ status: ChallengeStatus.started }));
    service.cancelGame.mockRejectedValueOnce(new Error('too early'));
    // A rejection escaping from cancelGame would fail the test at this await, so reaching the next
    // line shows that the refusal was caught.
    await controller.cancelGame();
    expect(service.cancelGame).toHaveBeenCalledWith('g1234567890');
  });
});
