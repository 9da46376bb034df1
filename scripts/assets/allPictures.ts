/*
 * Gathers the pictures from the drawing modules into one flat list, the single place that decides
 * what gets shipped. A new picture has to be added here, and its path must differ from all others,
 * including those of the WebP copies.
 */
import { androidIcons } from './androidIcons';
import { appIcon, favicon, webAppIcons } from './appIcon';
import { bgPattern } from './bgPattern';
import { boardCut } from './boardCut';
import { dashboardTiles } from './dashboardTiles';
import { linkTileIcons } from './linkTileIcons';
import { logo } from './logo';
import { promoCard } from './promoCard';
import { referralPictures } from './referralPictures';
import { roomCodePicture } from './roomCodePicture';
import { congratsPicture, versusPicture, youLostPicture } from './resultPictures';
import { startingDice, tokenPictures } from './tokenPictures';
import { dailyRanking, weekRank } from './rankBadges';
import { scratchPictures } from './scratchPictures';
import { withWebpCopies, type Picture } from './Picture';

/** Every picture the app ships, in drawing order. */
export function allPictures(): Picture[] {
  // Wraps the whole list, so any picture marked `webpCopy` is followed directly by its copy and no
  // drawing module has to add one itself. Functions that return several pictures are spread to
  // keep the list flat.
  return withWebpCopies([
    logo(),
    bgPattern(),
    promoCard(),
    ...dashboardTiles(),
    weekRank(),
    dailyRanking(),
    appIcon(),
    favicon(),
    ...webAppIcons(),
    ...androidIcons(),
    boardCut(),
    ...tokenPictures(),
    startingDice(),
    congratsPicture(),
    youLostPicture(),
    versusPicture(),
    ...linkTileIcons(),
    roomCodePicture(),
    ...referralPictures(),
    ...scratchPictures(),
  ]);
}
