/*
 * Checks the sound controller against a fake device that records the asset of each playback.
 * Assets recorded there are mapped back to sound names, so most expectations read as names, while
 * the first group also looks for the real files on disk. The failure and overlap cases replace the
 * device's play method to control how a playback ends.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { FakeSound } from '../platform/fake/FakeDevices';
import { SOUND_ROOT } from '../platform/web/WebSoundPlayer';
import { soundNamesOf } from './boardTestHarness';
import { SOUNDS, SoundController, type SoundName } from './SoundController';

/**
 * Passing false leaves out onInit, so a test can see what happens before the controller is ready.
 */
function sounds(ready = true) {
  const device = new FakeSound();
  const log = { debug: vi.fn(), info: vi.fn(), warn: vi.fn() };
  const controller = new SoundController({ sound: device, log });
  if (ready) controller.onInit();
  return { controller, device, log, names: () => soundNamesOf(device.played) };
}

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

describe('SoundController', () => {
  it.each(Object.keys(SOUNDS) as SoundName[])('plays "%s" from a file the app ships', async (name) => {
    const { controller, device } = sounds();
    await controller.playSound(name);
    expect(device.played).toHaveLength(1);
    expect(existsSync(publicDir + SOUND_ROOT + device.played[0])).toBe(true);
  });

  it.each([
    [105, 'token_panta'],
    [205, 'token_panta'],
    [104, 'token_step'],
    [0, 'token_step'],
  ])('steps onto %i with "%s"', (position, name) => {
    // Nothing is awaited: playSound reaches the device before its first await, so the name is
    // recorded by the time the call returns.
    const { controller, names } = sounds();
    controller.playStepSound(position);
    expect(names()).toEqual([name]);
  });

  it('ignores a name it does not know, and a call before it is ready with a log line', async () => {
    const { controller, device, log } = sounds(false);
    await controller.playSound('dice_roll');
    expect(device.played).toEqual([]);
    expect(log.debug).toHaveBeenCalledTimes(1);
    controller.onInit();
    // Every object inherits toString, so this name would pass a plain lookup in the table; only an
    // own-property check turns it away. The cast is needed because neither name compiles as a
    // SoundName.
    await controller.playSound('toString' as SoundName);
    await controller.playSound('fanfare' as SoundName);
    expect(device.played).toEqual([]);
  });

  it('logs a playback that fails and keeps playing the next ones', async () => {
    const { controller, device, log, names } = sounds();
    // Only the first call rejects. The next one reaches the fake's own play, which is why
    // dice_roll alone is recorded.
    vi.spyOn(device, 'play').mockRejectedValueOnce(new Error('no audio'));
    await controller.playSound('token_kill');
    controller.rollDiceSound();
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['dice_roll']);
  });

  it('starts overlapping sounds without waiting for the first to end', () => {
    const { controller, device } = sounds();
    // These playbacks stay pending for the whole test, so a second entry can only appear if the
    // second call did not wait.
    const endings: (() => void)[] = [];
    vi.spyOn(device, 'play').mockImplementation(() => new Promise<void>((resolve) => endings.push(resolve)));
    void controller.playSound('token_step');
    void controller.playSound('token_step');
    expect(endings).toHaveLength(2);
  });
});
