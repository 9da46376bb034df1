import { appIcon, favicon } from './appIcon';
import { bgPattern } from './bgPattern';
import { dashboardTiles } from './dashboardTiles';
import { logo } from './logo';
import { promoCard } from './promoCard';
import { dailyRanking, weekRank } from './rankBadges';
import type { Picture } from './Picture';

/** Every picture the app ships, in drawing order. */
export function allPictures(): Picture[] {
  return [logo(), bgPattern(), promoCard(), ...dashboardTiles(), weekRank(), dailyRanking(), appIcon(), favicon()];
}
