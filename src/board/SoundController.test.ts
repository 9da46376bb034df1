import { describe, expect, it, vi } from 'vitest';
import { FakeSound } from '../platform/fake/FakeDevices';
import { SoundController } from './SoundController';

function sounds(ready = true) {
  const device = new FakeSound();
  const log = { debug: vi.fn(), info: vi.fn(), warn: vi.fn() };
  const controller = new SoundController({ sound: device, log });
  if (ready) controller.onInit();
  return { controller, device, log };
}

describe('SoundController', () => {
  it.each([
    ['dice_roll', 'sounds/rolldice.mp3'],
    ['token_step', 'sounds/coin_move.mp3'],
    ['game_start', 'sounds/game_start_sound.mp3'],
    ['safe_point', 'sounds/safepoint.mp3'],
    ['token_kill', 'sounds/killeffect.mp3'],
    ['token_panta', 'sounds/panta_coin.mp3'],
    ['timer', 'sounds/timer.mp3'],
  ])('plays "%s" from %s', async (name, asset) => {
    const { controller, device } = sounds();
    await controller.playSound(name);
    expect(device.played).toEqual([asset]);
  });

  it.each([
    [105, 'sounds/panta_coin.mp3'],
    [205, 'sounds/panta_coin.mp3'],
    [104, 'sounds/coin_move.mp3'],
    [0, 'sounds/coin_move.mp3'],
  ])('steps onto %i with %s', (position, asset) => {
    const { controller, device } = sounds();
    controller.playStepSound(position);
    expect(device.played).toEqual([asset]);
  });

  it('ignores a name it does not know, and a call before it is ready with a log line', async () => {
    const { controller, device, log } = sounds(false);
    await controller.playSound('dice_roll');
    expect(device.played).toEqual([]);
    expect(log.debug).toHaveBeenCalledTimes(1);
    controller.onInit();
    await controller.playSound('toString');
    await controller.playSound('fanfare');
    expect(device.played).toEqual([]);
  });

  it('logs a playback that fails and keeps playing the next ones', async () => {
    const { controller, device, log } = sounds();
    vi.spyOn(device, 'play').mockRejectedValueOnce(new Error('no audio'));
    await controller.playSound('token_kill');
    controller.rollDiceSound();
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(device.played).toEqual(['sounds/rolldice.mp3']);
  });

  it('starts overlapping sounds without waiting for the first to end', () => {
    const { controller, device } = sounds();
    const endings: (() => void)[] = [];
    vi.spyOn(device, 'play').mockImplementation(() => new Promise<void>((resolve) => endings.push(resolve)));
    void controller.playSound('token_step');
    void controller.playSound('token_step');
    expect(endings).toHaveLength(2);
  });
});
