// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './WebSoundPlayer';

afterEach(() => vi.restoreAllMocks());

describe('WebSoundPlayer', () => {
  it('plays a copy while the same sound is still sounding, so repeats overlap', async () => {
    const started: HTMLAudioElement[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      started.push(this as HTMLAudioElement);
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      return Promise.resolve();
    });
    const player = new WebSoundPlayer();
    await player.play('effects/step.mp3');
    await player.play('effects/step.mp3');
    expect(started).toHaveLength(2);
    expect(started[0]).not.toBe(started[1]);
    expect(started.map((a) => new URL(a.src, 'http://x/').pathname)).toEqual([
      '/assets/effects/step.mp3',
      '/assets/effects/step.mp3',
    ]);
  });

  it('never throws when playback is refused', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(new WebSoundPlayer().play('effects/tick.mp3')).resolves.toBeUndefined();
  });
});
