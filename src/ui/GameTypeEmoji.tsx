import { GenIcon, type IconType } from 'react-icons';
import { MdAlarm, MdCasino, MdHelpOutline, MdRocketLaunch } from 'react-icons/md';

/**
 * Material has no crown, so this one is drawn here in its manner (24-unit grid, filled): three points
 * on a band, over a base bar.
 */
const Crown: IconType = GenIcon({
  tag: 'svg',
  attr: { viewBox: '0 0 24 24' },
  child: [{ tag: 'path', attr: { d: 'M3 7l5 4 4-7 4 7 5-4-2 10H5L3 7zm2 12h14v2H5v-2z' }, child: [] }],
});

// Phones without a colour-emoji font draw an empty box for these characters, so each is shown as a
// picture that ships with the app, in the colour of the text beside it.
const EMOJI_ICONS: Readonly<Record<string, IconType>> = {
  '⏰': MdAlarm,
  '🚀': MdRocketLaunch,
  '🎲': MdCasino,
  '👑': Crown,
};

/** The picture of a game type's "emoji"; a question mark for one it does not know. */
export function emojiIcon(emoji: string): IconType {
  return EMOJI_ICONS[emoji] ?? MdHelpOutline;
}

export interface GameTypeEmojiProps {
  /** The "emoji" entry of the game-type properties. */
  emoji: string;
  className?: string;
  /** Any CSS length; 1.2em (a little over the text beside it) when not given. */
  size?: string | number;
}

/** A game type's mark beside its name: decoration only, the name says it. */
export function GameTypeEmoji({ emoji, className, size = '1.2em' }: GameTypeEmojiProps) {
  const Icon = emojiIcon(emoji);
  return <Icon className={className} size={size} aria-hidden />;
}
