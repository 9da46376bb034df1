import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../platform/ImagePicker';
import { ResultFormState } from './ResultFormState';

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
    state.followReason();
    expect(state.takePicture(picture(100, 100))).toBe(true);
    state.updateVerifyScreenshot(true);
    state.selectResult(3);
    state.cancelReason.setText('Host never came');
    state.selectResult(2);
    expect(state.form).toEqual({
      choosen: 'LOST',
      image: 'data:image/jpeg;base64,QUJD',
      image_name: 'shot.png',
      cancel_text: 'Host never came',
      verified: true,
    });
  });

  it.each([
    [99, 400],
    [400, 99],
  ])('refuses a %i x %i picture and keeps the earlier one', (width, height) => {
    const state = new ResultFormState();
    state.takePicture(picture(100, 100, 'first.png'));
    expect(state.takePicture(picture(width, height, 'small.png'))).toBe(false);
    expect([state.form.image_name, state.screenshotFile?.name]).toEqual(['first.png', 'first.png']);
  });
});
