/** The help picture of the scratch cards, served on the banner path the app asks for. */
export const HOW_TO_WIN_PATH = '/banners/howtowin.png';

/**
 * The order here is the numbering on the picture. Both strings go into the SVG markup unescaped,
 * so an ampersand or a less-than sign has to be written as an entity.
 */
const STEPS: ReadonlyArray<[string, string]> = [
  ['Sign in every day', 'The first sign-in of each day brings a silver card.'],
  ['Add money', 'Every deposit brings another card.'],
  ['Play a game', 'Each finished game brings one more.'],
  ['Scratch it', 'Rub the silver foil away until the prize shows.'],
  ['Collect', 'The amount is added to your wallet.'],
];

/**
 * The font names with spaces use single quotes because the attribute value itself stands in double
 * quotes.
 */
const font = `font-family="Nunito, 'Segoe UI', Arial, sans-serif"`;

/** A 720 × 1080 portrait: a heading, five numbered steps and a card half scratched. */
export function howToWinSvg(): string {
  const steps = STEPS.map(([title, text], i) => {
    // Rows run from 330 to 858 for five steps. The last circle ends at 896, above the card at 970;
    // a sixth row at 990 would run into it.
    const y = 330 + i * 132;
    return `<g>
      <circle cx="96" cy="${y}" r="38" fill="url(#accent)"/>
      <text x="96" y="${y + 14}" font-size="40" font-weight="900" fill="#12151f" text-anchor="middle" ${font}>${i + 1}</text>
      <text x="160" y="${y - 6}" font-size="36" font-weight="900" fill="#fff" ${font}>${title}</text>
      <text x="160" y="${y + 36}" font-size="25" fill="#b8bfd8" ${font}>${text}</text>
    </g>`;
  }).join('');
  // The viewBox matches width and height, so one unit is one pixel. Later elements paint over
  // earlier ones: the foil path has to come after the "You Won" text to hide its right part.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1080" viewBox="0 0 720 1080">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0f2a33"/><stop offset="1" stop-color="#05090f"/></linearGradient>
    <linearGradient id="accent" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f1f500"/><stop offset="1" stop-color="#f57600"/></linearGradient>
    <linearGradient id="foil" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8e8ee"/><stop offset=".5" stop-color="#a9a9b4"/><stop offset="1" stop-color="#f4f4f8"/></linearGradient>
  </defs>
  <rect width="720" height="1080" rx="28" fill="url(#bg)"/>
  <text x="360" y="110" font-size="60" font-weight="900" fill="#fff" text-anchor="middle" ${font}>How to Win</text>
  <text x="360" y="165" font-size="28" fill="#b8bfd8" text-anchor="middle" ${font}>Scratch cards pay real rupees</text>
  <rect x="230" y="200" width="260" height="60" rx="14" fill="url(#accent)"/>
  <text x="360" y="242" font-size="32" font-weight="900" fill="#12151f" text-anchor="middle" ${font}>SCRATCH &amp; WIN</text>
  ${steps}
  <g transform="translate(220 970)">
    <rect width="280" height="80" rx="14" fill="url(#accent)"/>
    <text x="140" y="53" font-size="34" font-weight="900" fill="#12151f" text-anchor="middle" ${font}>₹ You Won</text>
    <path d="M150 0 H266 A14 14 0 0 1 280 14 V66 A14 14 0 0 1 266 80 H190 C170 50 200 30 150 0 Z" fill="url(#foil)"/>
  </g>
</svg>`;
}
