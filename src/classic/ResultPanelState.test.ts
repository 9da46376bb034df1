/*
 * Runs ResultPanelState with its real form against faked dependencies, from picking a picture to
 * the server's answer. Each test builds its own state through setUp, drives it as the panel would,
 * and reads the outcome from the mocks and from a list of alert texts. Together they pin the order
 * of the checks, what is sent, and what the user is told when a step fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Checked } from '../core/checkReply';
import type { PickedImage } from '../platform/ImagePicker';
import { ResultPanelState, type ResultPanelDeps } from './ResultPanelState';

/**
 * The data is the same for each size, so width and height alone tell a small picture from a large
 * one.
 */
const picture = (width: number, height: number): PickedImage => ({
  dataUrl: 'data:image/png;base64,QUJD',
  width,
  height,
  mimeType: 'image/png',
  name: 'win.png',
});

/**
 * By default the submission succeeds, the picker gives a 100 x 100 picture and the confirmation
 * resolves to `answer`. A test that needs another outcome overrides a single call with a Once
 * mock.
 */
function setUp(answer = true) {
  const alerts: string[] = [];
  const deps = {
    games: {
      submitResult: vi.fn((): Promise<Checked<void>> => Promise.resolve({ ok: true, data: undefined, message: '' })),
    },
    pickImage: vi.fn(() => Promise.resolve<PickedImage | null>(picture(100, 100))),
    showTooSmall: vi.fn(),
    // Title and message are joined into one string, so a test can compare both at once; the
    // `warning` argument is not recorded.
    alert: (title: string, message: string) => alerts.push(`${title}: ${message}`),
    confirm: vi.fn(() => Promise.resolve(answer)),
    loadGameInfo: vi.fn(() => Promise.resolve()),
    // The room code turns up in the tick's error text, and the id 5 as the second argument of the
    // submission.
    game: () => ({ id: 5, roomcode: '12345678' }),
  } satisfies ResultPanelDeps;
  return { state: new ResultPanelState(deps), deps, alerts };
}

describe('ResultPanelState', () => {
  // The first submit stops at the missing picture, the second at the tick, and the third goes
  // through. No choice is made here, so the test also pins WON as the starting one.
  it('checks a win for the screenshot, then the tick, then asks on a light green background', async () => {
    const { state, deps, alerts } = setUp();
    await state.submitResult();
    await state.selectImage();
    await state.submitResult();
    state.result.updateVerifyScreenshot(true);
    await state.submitResult();
    expect(alerts.slice(0, 2)).toEqual([
      'Error: Please Select Winning Screenshot',
      'Error: Please Verify Screenshot Having Roomcode 12345678',
    ]);
    expect(deps.confirm).toHaveBeenCalledWith('Are You Sure to Update result as WON', '#C5E1A5');
    expect(alerts[2]).toBe('Success: Your Result Submitted Successfully, Thank you.');
    // Once, because the two refused attempts return before anything is sent and so never reach the
    // reload.
    expect(deps.loadGameInfo).toHaveBeenCalledTimes(1);
  });

  it('refuses a picture under 100 x 100 with the fixed dialog', async () => {
    const { state, deps } = setUp();
    // 400 tall does not make up for 99 wide. The 100 x 100 picture accepted in the test above puts
    // the limit exactly between 99 and 100.
    deps.pickImage.mockResolvedValueOnce(picture(99, 400));
    await state.selectImage();
    expect(deps.showTooSmall).toHaveBeenCalledTimes(1);
    expect(state.result.form.image).toBe('');
  });

  // The two rows reach the same alert by different ways: the rejected pick is caught in
  // selectImage, while the GIF is picked normally and then refused by takePicture.
  it.each<[string, PickedImage | Error]>([
    ['a file that does not decode as a picture', new Error('The picture could not be read')],
    ['a GIF', { ...picture(400, 400), mimeType: 'image/gif' }],
  ])('says so for %s and keeps the form as it was', async (_label, second) => {
    const { state, deps, alerts } = setUp();
    await state.selectImage();
    const before = state.result.form;
    deps.pickImage.mockImplementationOnce(() =>
      second instanceof Error ? Promise.reject(second) : Promise.resolve(second),
    );
    await state.selectImage();
    expect(alerts).toEqual(['Error: Please choose a picture (JPG or PNG).']);
    // toBe compares identity, so this also fails if the form is replaced by an equal copy.
    expect(state.result.form).toBe(before);
    expect(deps.showTooSmall).not.toHaveBeenCalled();
  });

  // Switching the choice clears nothing, so the picture, the tick and the reason all travel with
  // the LOST.
  it('sends a LOST with the picture, the tick and a reason typed under CANCEL', async () => {
    const { state, deps } = setUp();
    await state.selectImage();
    state.result.updateVerifyScreenshot(true);
    state.result.selectResult(3);
    state.result.cancelReason.setText('Host left');
    state.result.selectResult(2);
    await state.submitResult();
    // The picture went in labelled image/png and is expected as image/jpeg, under its unchanged
    // name.
    expect(deps.games.submitResult).toHaveBeenCalledWith(
      {
        choosen: 'LOST',
        image: 'data:image/jpeg;base64,QUJD',
        image_name: 'win.png',
        cancel_text: 'Host left',
        verified: true,
      },
      5,
    );
  });

  it('asks for a cancel reason in its own words', async () => {
    const { state, alerts } = setUp();
    state.result.selectResult(3);
    await state.submitResult();
    expect(alerts).toEqual(['Error: Please Enter Reason for Cancel']);
  });

  // Three things in turn: a "No" ends before sending, two overlapping calls send once, and a
  // refusal shows the server's message under "Oops" without a reload.
  it('shows a refused submission, sends nothing on "No" and once per tap on "Yes"', async () => {
    const { state, deps, alerts } = setUp();
    state.result.selectResult(2);
    deps.confirm.mockResolvedValueOnce(false);
    await state.submitResult();
    expect(deps.games.submitResult).not.toHaveBeenCalled();
    deps.games.submitResult.mockResolvedValueOnce({
      ok: false,
      message: 'Result already submitted',
      error: '',
      declined: true,
    });
    // Not awaited on purpose: the call sets `submitting` before its first await, so the second
    // call finds the flag and returns at once.
    const first = state.submitFinalResult();
    await state.submitFinalResult();
    await first;
    expect(deps.games.submitResult).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(['Oops: Result already submitted']);
    expect(deps.loadGameInfo).not.toHaveBeenCalled();
  });

  it('clears the submitting flag after a transport error', async () => {
    const { state, deps } = setUp();
    deps.games.submitResult.mockRejectedValueOnce(new Error('offline'));
    // Awaiting this does not throw, since the state catches the rejection; the finally block then
    // clears the flag.
    await state.submitFinalResult();
    expect(state.submitting).toBe(false);
  });
});
