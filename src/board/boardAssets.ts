import { PICTURES } from '../ui/pictures';
import { TokenColor } from './models/ludoEnums';

/** Pictures and animations of the board screen, relative to the page. */
export const STARTING_DICE = 'assets/ludo/starting_dice.png';
export const HAND_POINTER = 'assets/lottie/left-pointer.json';
export const PHONE_WIFI = 'assets/lottie/phone-wifi.json';
export const FIREWORKS = 'assets/lottie/fireworks.json';

export function diceAnimation(value: number): string {
  return `assets/lottie/dice-${value}.json`;
}

/**
 * Every throw's roll, the hand that points at the dice when the user's roll is due, and the fireworks of
 * the result the game ends on: built before they are shown, so that a roll or the result only replays them.
 */
export const GAME_ANIMATIONS: readonly string[] = [...[1, 2, 3, 4, 5, 6].map(diceAnimation), HAND_POINTER, FIREWORKS];

export function emojiAnimation(name: string): string {
  return `assets/lottie/${name}.json`;
}

export function resultPicture(name: 'congrats' | 'you_lost'): string {
  return name === 'congrats' ? PICTURES.congrats : PICTURES.youLost;
}

/** How each token colour is drawn where no picture stands in (rings, drawn tokens, the drawn board). */
export const TOKEN_CSS: Readonly<Record<TokenColor, string>> = {
  [TokenColor.blue]: '#1e88e5',
  [TokenColor.green]: '#43a047',
  [TokenColor.yellow]: '#fdd835',
  [TokenColor.red]: '#e53935',
};
