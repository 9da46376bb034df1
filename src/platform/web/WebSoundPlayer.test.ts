// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './WebSoundPlayer';

// The spies sit on the prototype shared by all audio elements, so they must be undone between
// tests.
afterEach(() => vi.restoreAllMocks());

/** Every element that starts playing, in order; each sounds until a test marks it finished. */
function recordPlays(): HTMLAudioElement[] {
  const started: HTMLAudioElement[] = [];
  // A plain function rather than an arrow, because the element being played arrives as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    started.push(this as HTMLAudioElement);
    // An own property hides the prototype's `paused`; it stays configurable so that a test can
    // redefine it as true later.
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    return Promise.resolve();
  });
  return started;
}

describe('WebSoundPlayer', () => {
  it('plays a copy while the same sound is still sounding, so repeats overlap', async () => {
    const started = recordPlays();
    const player = new WebSoundPlayer();
    await player.play('effects/step.mp3');
    await player.play('effects/step.mp3');
    expect(started).toHaveLength(2);
    expect(started[0]).not.toBe(started[1]);
    // Only the path is compared, since `src` may read back as an absolute address.
    expect(started.map((a) => new URL(a.src, 'http://x/').pathname)).toEqual([
      '/assets/effects/step.mp3',
      '/assets/effects/step.mp3',
    ]);
  });

  it('replays a copy that has finished instead of making another', async () => {
    const started = recordPlays();
    const finish = (audio: HTMLAudioElement) => Object.defineProperty(audio, 'paused', { value: true });
    const player = new WebSoundPlayer();
    await player.play('effects/step.mp3');
    await player.play('effects/step.mp3');
    // The kept list is [first, second]; with the first idle, the third play takes it and moves it
    // to the end, giving [second, first]. Once both are finished, the search from the front finds
    // the second, hence 0, 1, 0, 1.
    finish(started[0]!);
    await player.play('effects/step.mp3');
    finish(started[1]!);
    finish(started[2]!);
    await player.play('effects/step.mp3');
    // Which element each play used, by the order it was first played in.
    expect(started.map((audio) => started.indexOf(audio))).toEqual([0, 1, 0, 1]);
  });

  it('keeps at most four copies of a sound and then starts the oldest again', async () => {
    const started = recordPlays();
    const player = new WebSoundPlayer();
    for (let n = 0; n < 6; n++) await player.play('effects/step.mp3');
    expect(new Set(started).size).toBe(4);
    // Plays one to four each make a copy. The fifth finds none idle and restarts the front one,
    // which moves to the back, so the sixth restarts the second.
    expect(started.map((audio) => started.indexOf(audio))).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it('never throws when playback is refused', async () => {
    // The player awaits play() inside its try block, so the rejection is caught there and the
    // caller's promise still resolves.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(new WebSoundPlayer().play('effects/tick.mp3')).resolves.toBeUndefined();
  });
});
