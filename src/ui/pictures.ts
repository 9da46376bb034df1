/**
 * Where each generated picture lives, relative to the page. The screens and the picture generator both
 * read these, so a file renamed (say from PNG to WebP) cannot leave a screen pointing at nothing.
 * The paths ending in .png stay PNG because other parts of the platform name them so.
 */
export const PICTURES = {
  logo: 'assets/images/logo.png',
  /** The logo as a vector file, offered before the PNG and its WebP copy. */
  logoVector: 'assets/images/logo.svg',
  /** The screens' tiled background as a vector file, offered before the JPEG. */
  patternVector: 'assets/images/bg_pattern.svg',
  allGames: 'assets/images/allgames.png',
  referralsTile: 'assets/images/referrals_icon.png',
  depositTile: 'assets/images/deposit_icon.png',
  withdrawTile: 'assets/images/withdraw_icon.png',
  scratchCardsTile: 'assets/images/scratch_cards_icon.png',
  leaderboardTile: 'assets/images/leaderboard_icon.png',
  rewardsTile: 'assets/images/rewards_icon.png',
  changeNameTile: 'assets/images/change_name_icon.png',
  historyTile: 'assets/images/history_icon.png',
  supportTile: 'assets/images/support_icon.png',
  congrats: 'assets/images/congrats.webp',
  youLost: 'assets/images/you_lost.webp',
  versus: 'assets/images/versus_1.webp',
  money: 'assets/images/money.webp',
  users: 'assets/images/users.webp',
  calendar: 'assets/images/calendar.webp',
} as const;

export type PictureName = keyof typeof PICTURES;

/** The pictures the splash and the login draw, asked for by the page's head before the app's code arrives. */
export const FIRST_SCREEN_PICTURES: readonly string[] = [PICTURES.logoVector, PICTURES.patternVector];

/** The largest pictures of the dashboard's first frame, in the form its <picture> offers first. */
export const DASHBOARD_FIRST_PICTURES: readonly string[] = [webpCopyOf(PICTURES.allGames)];

/**
 * The WebP copy written beside a picture whose path stays PNG or JPEG ("x.png" → "x.webp"); the screens
 * offer it to the browser first and keep the original for one that cannot read WebP.
 */
export function webpCopyOf(path: string): string {
  return path.replace(/\.(png|jpe?g)$/, '.webp');
}
