// Written by `npx tsx scripts/make-first-faces.ts`: the complete small faces of the weights whose style-sheet
// face holds only the first paint's characters.
import face500 from './nunito-first-500-all.woff2?no-inline';
import face700 from './nunito-first-700-all.woff2?no-inline';
import face900 from './nunito-first-900-all.woff2?no-inline';

export const COMPLETE_FACES: ReadonlyArray<{ weight: number; url: string }> = [
  { weight: 500, url: face500 },
  { weight: 700, url: face700 },
  { weight: 900, url: face900 },
];
