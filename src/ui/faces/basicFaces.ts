// Written by `npx tsx scripts/make-basic-faces.ts`: Nunito cut down to printable ASCII and the ellipsis,
// in the weights the dashboard's text is drawn in; about half the size of the latin faces they stand in front of.
import face400 from './nunito-basic-400.woff2?no-inline';
import face700 from './nunito-basic-700.woff2?no-inline';
import face900 from './nunito-basic-900.woff2?no-inline';

export const BASIC_RANGE = 'U+0020-007E, U+2026';

export const BASIC_FACES: ReadonlyArray<{ weight: number; url: string }> = [
  { weight: 400, url: face400 },
  { weight: 700, url: face700 },
  { weight: 900, url: face900 },
];
