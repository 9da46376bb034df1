import { bgPattern } from './bgPattern';
import { dashboardTiles } from './dashboardTiles';
import { logo } from './logo';
import { dailyRanking, weekRank } from './rankBadges';
import type { Picture } from './Picture';

/** Every picture the app ships, in drawing order. */
export function allPictures(): Picture[] {
  return [logo(), bgPattern(), ...dashboardTiles(), weekRank(), dailyRanking()];
}
