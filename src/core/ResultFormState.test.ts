/*
 * Exercises the result form without any screen: choices, ticks, reason text and pictures go in,
 * and the form map to be sent comes out. Later changes merge into earlier ones, and a refused
 * picture must change nothing.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../platform/ImagePicker';
import { ResultFormState } from './ResultFormState';

/**
 * The defaults make an acceptable PNG at 100 x 100, so each refusal row changes just the property
 * under test.
 */
const picture = (width: number, height: number, name = 'shot.png'): PickedImage => ({
  dataUrl: 'data:image/png;base64,QUJD',
  width,
  height,
  mimeType: 'image/png',
  name,
});

describe('ResultFormState', () => {
  it('keeps the picture, the tick and the reason of every choice in the one map', () => {
    const state = new ResultFormState();
    // Must come before setText, because only a listener copies the reason into the form.
    state.followReason();
    expect(state.takePicture(picture(100, 100))).toBeNull();
    state.updateVerifyScreenshot(true);
    state.selectResult(3);
    state.cancelReason.setText('Host never came');
    // Moving from option 3 to 2 replaces only "choosen"; the picture, tick and cancel text set
    // earlier survive the merge.
    state.selectResult(2);
    expect(state.form).toEqual({
      choosen: 'LOST',
      image: 'data:image/jpeg;base64,QUJD',
      image_name: 'shot.png',
      cancel_text: 'Host never came',
      verified: true,
    });
  });

  // Each side is tested on its own at 99, one below the accepted 100, so a large other side cannot
  // make up for it.
  it.each<[string, PickedImage, string]>([
    ['a 99 x 400 picture', picture(99, 400, 'small.png'), 'too-small'],
    ['a 400 x 99 picture', picture(400, 99, 'small.png'), 'too-small'],
    ['an SVG drawing', { ...picture(400, 400, 'x.svg'), mimeType: 'image/svg+xml' }, 'not-a-picture'],
    ['a text file', { ...picture(400, 400, 'x.txt'), mimeType: 'text/plain' }, 'not-a-picture'],
  ])('refuses %s and keeps the earlier one', (_label, second, refusal) => {
    const state = new ResultFormState();
    state.takePicture(picture(100, 100, 'first.png'));
    expect(state.takePicture(second)).toBe(refusal);
    // The form entry and the preview file are set separately, so both are checked; a refusal
    // returns before either is touched.
    expect([state.form.image_name, state.screenshotFile?.name]).toEqual(['first.png', 'first.png']);
  });

  it('takes a JPEG whatever the case of its type', () => {
    const state = new ResultFormState();
    expect(state.takePicture({ ...picture(100, 100, 'a.jpg'), mimeType: 'IMAGE/JPEG' })).toBeNull();
  });
});
