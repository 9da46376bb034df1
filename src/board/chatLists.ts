/** The emoji animations a player can send, in the sheet's order; each names "assets/lottie/<name>.json". */
export const EMOJI_NAMES: readonly string[] = [
  'smiley',
  'angry-emoji',
  'crying-emoji',
  'rage-emoji',
  'bad-emoji',
  'cold-emoji',
  'congratulations-emoji',
  'cry-emoji',
  'drunken-emoji',
  'kiss-emoji',
  'lovely-emoji',
  'hot-emoji',
  'sad-emoji',
  'shame-emoji',
  'sick-emoji',
  'sleep-emoji',
  'smile-emoji',
  'sunglass-emoji',
  'unhappy-emoji',
  'wow-emoji',
];

/** The canned messages, positions 0..25. */
export const CANNED_MESSAGES: readonly string[] = [
  'Hii',
  'Hello',
  'Play Fast!',
  'Okay!',
  'Lucky Roll!',
  "Don't Run Away!",
  'Catch Me If You Can!',
  'I have to Go. Bye!',
  'I will let you win',
  "Don't Kill My Token!",
  'You Should Give Up!',
  'I am Going to Win :)',
  'Dare You Play Again !',
  'Some Urgent Work, Bye!',
  'Why You Cut Me ?',
  'Game is Not Over Yet!',
  "You Can't Beat Me!",
  'Bye!Bye!',
  'Hahaaaa!',
  'Today is My Day!',
  'All the Best!',
  'I am the Best!',
  'Boom Boom',
  'Yeah!',
  'Oops!',
  'OMG',
];

/** A typed message is cut at this many characters. */
export const MAX_MESSAGE_LENGTH = 30;

// Drawn when an emoji's animation file is missing, so a reaction still says something.
const EMOJI_GLYPHS: Readonly<Record<string, string>> = {
  smiley: '😃',
  'angry-emoji': '😠',
  'crying-emoji': '😭',
  'rage-emoji': '😡',
  'bad-emoji': '👎',
  'cold-emoji': '🥶',
  'congratulations-emoji': '🥳',
  'cry-emoji': '😢',
  'drunken-emoji': '🥴',
  'kiss-emoji': '😘',
  'lovely-emoji': '😍',
  'hot-emoji': '🥵',
  'sad-emoji': '😞',
  'shame-emoji': '😳',
  'sick-emoji': '🤢',
  'sleep-emoji': '😴',
  'smile-emoji': '🙂',
  'sunglass-emoji': '😎',
  'unhappy-emoji': '☹️',
  'wow-emoji': '😮',
};

export function emojiGlyph(name: string): string {
  return EMOJI_GLYPHS[name] ?? '🙂';
}
