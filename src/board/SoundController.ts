import { log as defaultLog, type Logger } from '../core/logger';
import type { SoundPlayer } from '../platform/SoundPlayer';
import { isFinishedSquare } from './geometry/tokenPath';

/** The board's sound effects, by name, and the asset each one plays. */
export const SOUNDS = {
  dice_roll: 'sounds/rolldice.mp3',
  token_step: 'sounds/coin_move.mp3',
  game_start: 'sounds/game_start_sound.mp3',
  safe_point: 'sounds/safepoint.mp3',
  token_kill: 'sounds/killeffect.mp3',
  token_panta: 'sounds/panta_coin.mp3',
  timer: 'sounds/timer.mp3',
} as const satisfies Readonly<Record<string, string>>;

/** The names the board may play: a name outside the table does not compile. */
export type SoundName = keyof typeof SOUNDS;

export interface SoundControllerDeps {
  sound: SoundPlayer;
  log?: Logger;
}

/**
 * Plays the board's sounds for the whole run. Callers never wait: each sound is its own playback, so
 * sounds overlap freely, and a sound that fails is only logged.
 */
export class SoundController {
  ready = false; // set once the controller has been initialised

  private readonly deps: SoundControllerDeps;
  private readonly log: Logger;

  constructor(deps: SoundControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? defaultLog;
  }

  onInit(): void {
    this.ready = true;
  }

  /** A name that is not in the table is ignored. */
  async playSound(name: SoundName): Promise<void> {
    if (!this.ready) {
      this.log.debug(`Sound "${name}" asked for before the sounds are ready`);
      return;
    }
    if (!Object.hasOwn(SOUNDS, name)) return;
    try {
      await this.deps.sound.play(SOUNDS[name]);
    } catch (error) {
      this.log.warn(`Sound "${name}" could not be played`, error);
    }
  }

  rollDiceSound(): void {
    void this.playSound('dice_roll');
  }

  /** A step onto a finished square has its own sound. */
  playStepSound(position: number): void {
    void this.playSound(isFinishedSquare(position) ? 'token_panta' : 'token_step');
  }
}
