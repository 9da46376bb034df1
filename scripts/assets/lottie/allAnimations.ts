/*
 * Pairs each animation's file name with the function that draws it, so that whatever needs the set
 * can go through one list. Nothing is drawn while the list is made: a caller gets fresh entries
 * and runs `build` on those it wants.
 */
import {
  congratulationsEmoji,
  kissEmoji,
  lovelyEmoji,
  smileEmoji,
  smiley,
  sunglassEmoji,
  wowEmoji,
} from './emojisHappy';
import { diceRoll } from './diceRoll';
import { fireworks } from './fireworks';
import { leftPointer, phoneWifi } from './signals';
import { coldEmoji, drunkenEmoji, hotEmoji, shameEmoji, sickEmoji, sleepEmoji } from './emojisMoods';
import { angryEmoji, badEmoji, cryEmoji, cryingEmoji, rageEmoji, sadEmoji, unhappyEmoji } from './emojisUpset';
import type { Json } from './lottie';

/** One shipped animation: its file under public/assets/lottie and how to build it. */
export interface AnimationFile {
  /**
   * The file name without `.json`. The chat emoji's names must appear here exactly, as the tests
   * look them up.
   */
  name: string;
  build: () => Json;
}

/** Every vector animation the app plays. */
export function allAnimations(): AnimationFile[] {
  // The dice come from one spread at the end: 3 gives `dice-3`, whose builder calls `diceRoll(3)`.
  // A new entry needs its JSON file committed too, or the test comparing the two fails.
  return [
    { name: 'smiley', build: smiley },
    { name: 'angry-emoji', build: angryEmoji },
    { name: 'crying-emoji', build: cryingEmoji },
    { name: 'rage-emoji', build: rageEmoji },
    { name: 'bad-emoji', build: badEmoji },
    { name: 'cold-emoji', build: coldEmoji },
    { name: 'congratulations-emoji', build: congratulationsEmoji },
    { name: 'cry-emoji', build: cryEmoji },
    { name: 'drunken-emoji', build: drunkenEmoji },
    { name: 'kiss-emoji', build: kissEmoji },
    { name: 'lovely-emoji', build: lovelyEmoji },
    { name: 'hot-emoji', build: hotEmoji },
    { name: 'sad-emoji', build: sadEmoji },
    { name: 'shame-emoji', build: shameEmoji },
    { name: 'sick-emoji', build: sickEmoji },
    { name: 'sleep-emoji', build: sleepEmoji },
    { name: 'smile-emoji', build: smileEmoji },
    { name: 'sunglass-emoji', build: sunglassEmoji },
    { name: 'unhappy-emoji', build: unhappyEmoji },
    { name: 'wow-emoji', build: wowEmoji },
    { name: 'left-pointer', build: leftPointer },
    { name: 'phone-wifi', build: phoneWifi },
    { name: 'fireworks', build: fireworks },
    ...[1, 2, 3, 4, 5, 6].map((value) => ({ name: `dice-${value}`, build: () => diceRoll(value) })),
  ];
}
