/*
 * Draws promotional pictures and answers the requests for them, for the support page and for the
 * guide pages. A request's name is looked up first among the promos, then compared with the
 * support page's path, then looked up among the guides, and ends in a 404 when none of these fits.
 * Promo pictures are SVG text built anew per request, with icon shapes coloured by a gradient that
 * the surrounding picture defines.
 */
import type { FastifyInstance } from 'fastify';
import { HOW_TO_WIN_PATH, howToWinSvg } from './howToWinPicture.js';
import { renderGuidePage, renderSupportPage } from './mediaPages.js';

/**
 * The full path, not just the name: the media route puts its prefix back before comparing, so this
 * must stay directly under /media/ with one path segment, or that route no longer reaches it.
 */
export const SUPPORT_PAGE = '/media/support-chat.html';

type Icon = 'trophy' | 'gift' | 'dice' | 'coins' | 'card';

interface Promo {
  title: string;
  subtitle: string;
  cta: string;
  icon: Icon;
  /**
   * Start and end of the accent gradient, top left to bottom right; the first also tints the glow.
   * They go into the markup unescaped, so they must stay plain colour values.
   */
  colors: [string, string]; // accent gradient
}

/** The promotional pictures the seeds point at: banners are pop-ups (portrait), sliders a thin carousel. */
export const PROMOS: Record<string, Promo & { shape: 'banner' | 'slider' }> = {
  'banner-classic.svg': {
    shape: 'banner',
    title: 'Classic Room Games',
    subtitle: 'Host a room code game or join one',
    cta: 'Play Classic',
    icon: 'dice',
    colors: ['#96B6FF', '#003FD3'],
  },
  'banner-leaderboard.svg': {
    shape: 'banner',
    title: 'Weekly Leaderboard',
    subtitle: 'Top players win cash prizes every Sunday',
    cta: 'See Rankings',
    icon: 'trophy',
    colors: ['#FFD700', '#FF8C00'],
  },
  'banner-rewards.svg': {
    shape: 'banner',
    title: 'Rewards Unlocked',
    subtitle: 'Play games, collect points, redeem cash',
    cta: 'Open Rewards',
    icon: 'gift',
    colors: ['#B5FF61', '#2EBD59'],
  },
  'banner-challenges.svg': {
    shape: 'banner',
    title: 'Challenge a Friend',
    subtitle: 'Quick, Turbo and Classic Ludo for real stakes',
    cta: 'Play Now',
    icon: 'dice',
    colors: ['#7AA2FF', '#6C3CE0'],
  },
  'slider-deposit.svg': {
    shape: 'slider',
    title: 'Add Money Instantly',
    subtitle: 'Safe deposits, ready to play',
    cta: 'Deposit',
    icon: 'coins',
    colors: ['#FFC107', '#FF6F00'],
  },
  'slider-scratches.svg': {
    shape: 'slider',
    title: 'Scratch & Win',
    subtitle: 'A card for every game you play',
    cta: 'Scratch',
    icon: 'card',
    colors: ['#FF8FB2', '#C2185B'],
  },
  'slider-challenges.svg': {
    shape: 'slider',
    title: 'Live Ludo Challenges',
    subtitle: 'Beat a player, take the pot',
    cta: 'Join',
    icon: 'dice',
    colors: ['#00E5FF', '#2962FF'],
  },
  'slider-tasks.svg': {
    shape: 'slider',
    title: 'Complete Tasks',
    subtitle: 'Sign up, deposit, play: each pays once',
    cta: 'Claim',
    icon: 'trophy',
    colors: ['#FFE57F', '#FF9100'],
  },
  'slider-transfer.svg': {
    shape: 'slider',
    title: 'Winnings to Deposit',
    subtitle: 'Get a bonus on top',
    cta: 'Transfer',
    icon: 'coins',
    colors: ['#B5FF61', '#00A86B'],
  },
};

/**
 * One pass over the text, so the ampersand that a replacement brings in is not replaced again. The
 * pattern and the table must list the same five characters: one found only in the pattern would
 * print as "undefined".
 */
const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Shapes are drawn in a 100 by 100 box and scaled to `size`, with x and y as the top left corner.
 * On a banner, 240 at (200, 150) scales by 2.4 and centres on (320, 270), the middle of the glow.
 * The accent gradient is not defined here, so the result shows its colours only inside a picture
 * that has it.
 */
function icon(kind: Icon, x: number, y: number, size: number): string {
  const s = size / 100;
  const t = `transform="translate(${x} ${y}) scale(${s})"`;
  switch (kind) {
    case 'trophy':
      return `<g ${t} fill="url(#accent)"><path d="M25 5h50v30a25 25 0 0 1-50 0z"/><path d="M25 12H8v8a17 17 0 0 0 17 17M75 12h17v8a17 17 0 0 1-17 17" fill="none" stroke="url(#accent)" stroke-width="6"/><rect x="44" y="58" width="12" height="18"/><rect x="28" y="76" width="44" height="12" rx="3"/></g>`;
    case 'gift':
      return `<g ${t} fill="url(#accent)"><rect x="8" y="38" width="84" height="56" rx="6"/><rect x="2" y="22" width="96" height="20" rx="5"/><rect x="44" y="22" width="12" height="72" fill="#12151f" opacity=".55"/><path d="M50 22C40 2 20 6 26 18c3 6 24 4 24 4zM50 22c10-20 30-16 24-4-3 6-24 4-24 4z"/></g>`;
    case 'dice':
      return `<g ${t}><rect x="4" y="4" width="92" height="92" rx="18" fill="url(#accent)"/>${[
        [28, 28],
        [72, 28],
        [50, 50],
        [28, 72],
        [72, 72],
      ]
        .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="9" fill="#12151f"/>`)
        .join('')}</g>`;
    // The stack runs from the bottom coin (centre 80) to the top one (centre 26), since later
    // shapes cover earlier ones. The sign comes last and sets its stroke to none, or it would
    // inherit the coins' outline.
    case 'coins':
      return `<g ${t} fill="url(#accent)" stroke="#12151f" stroke-width="3">${[70, 52, 34, 16]
        .map((cy) => `<ellipse cx="50" cy="${cy + 10}" rx="42" ry="14"/>`)
        .join(
          '',
        )}<text x="50" y="32" font-size="20" font-family="Arial, sans-serif" text-anchor="middle" fill="#12151f" stroke="none" font-weight="900">₹</text></g>`;
    case 'card':
      return `<g ${t}><rect x="4" y="14" width="92" height="72" rx="10" fill="url(#accent)"/><path d="M14 76L86 24" stroke="#fff" stroke-width="6" opacity=".35"/><text x="50" y="64" font-size="44" font-family="Arial, sans-serif" text-anchor="middle" fill="#12151f" font-weight="900">?</text></g>`;
  }
}

export function promoSvg(p: Promo & { shape: 'banner' | 'slider' }): string {
  const banner = p.shape === 'banner';
  const [w, h] = banner ? [640, 800] : [960, 240];
  // The ids are fixed, which works while a picture is a document of its own; two of them inlined
  // in one page would share ids and could take each other's colours.
  const defs = `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#161a2e"/><stop offset="1" stop-color="#07080f"/></linearGradient>
    <linearGradient id="accent" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.colors[0]}"/><stop offset="1" stop-color="${p.colors[1]}"/></linearGradient>
    <radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${p.colors[0]}" stop-opacity=".45"/><stop offset="1" stop-color="${p.colors[0]}" stop-opacity="0"/></radialGradient>
  </defs>`;
  const font = `font-family="Nunito, 'Segoe UI', Arial, sans-serif"`;
  // Positions are fixed numbers for the two sizes, and SVG text does not wrap: a slider's title
  // starts at 230 and its button at 730, which leaves the title 500 units. Button labels are
  // centred on their button, 170 + 300 / 2 = 320 and 730 + 190 / 2 = 825.
  const body = banner
    ? `<circle cx="320" cy="270" r="230" fill="url(#glow)"/>${icon(p.icon, 200, 150, 240)}
       <text x="320" y="500" font-size="54" font-weight="900" fill="#fff" text-anchor="middle" ${font}>${escape(p.title)}</text>
       <text x="320" y="556" font-size="26" fill="#b8bfd8" text-anchor="middle" ${font}>${escape(p.subtitle)}</text>
       <rect x="170" y="620" width="300" height="76" rx="38" fill="url(#accent)"/>
       <text x="320" y="670" font-size="32" font-weight="900" fill="#12151f" text-anchor="middle" ${font}>${escape(p.cta)}</text>`
    : `<circle cx="120" cy="120" r="140" fill="url(#glow)"/>${icon(p.icon, 50, 50, 140)}
       <text x="230" y="112" font-size="46" font-weight="900" fill="#fff" ${font}>${escape(p.title)}</text>
       <text x="232" y="160" font-size="28" fill="#b8bfd8" ${font}>${escape(p.subtitle)}</text>
       <rect x="730" y="82" width="190" height="76" rx="38" fill="url(#accent)"/>
       <text x="825" y="132" font-size="32" font-weight="900" fill="#12151f" text-anchor="middle" ${font}>${escape(p.cta)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}
  <rect width="${w}" height="${h}" rx="${banner ? 28 : 20}" fill="url(#bg)"/>
  <rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${banner ? 26 : 18}" fill="none" stroke="url(#accent)" stroke-width="4" opacity=".8"/>
  ${body}
</svg>`;
}

export const GUIDES: Record<string, { title: string; steps: string[] }> = {
  'guide-play.html': {
    title: 'How to Play Live Ludo',
    steps: [
      'Open Challenges from the dashboard.',
      'Create a challenge with a stake or accept one.',
      'Pick your token colour and join; the game starts after a short countdown.',
    ],
  },
  'guide-deposit.html': {
    title: 'How to Deposit Money',
    steps: [
      'Tap Deposit in the bottom bar.',
      'Enter the amount and continue to the payment page.',
      'Your wallet updates as soon as the payment completes.',
    ],
  },
  'guide-withdraw.html': {
    title: 'How to Withdraw Winnings',
    steps: [
      'Add a UPI or bank payout account.',
      'Enter an amount up to your winnings balance.',
      'Withdrawals are sent to the chosen account.',
    ],
  },
  'guide-ludoking.html': {
    title: 'How to Play Ludo King Games',
    steps: [
      'The host creates a room in Ludo King and shares its code here.',
      'Both players play the game in Ludo King.',
      'Each player reports the result; a win needs a screenshot.',
    ],
  },
};

/** Pictures and small pages the sandbox serves itself under "/media/", and the banner server's help picture. */
export function registerMedia(app: FastifyInstance): void {
  // A drawn picture under the name the app asks for; the type header, not the name, tells the browser what it is.
  app.get(HOW_TO_WIN_PATH, async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=300').type('image/svg+xml; charset=utf-8').send(howToWinSvg()),
  );
  app.get('/media/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const promo = PROMOS[name];
    // Set before the lookups, so a 404 carries it as well: a name added later may still be seen as
    // missing for up to 300 seconds. `void` marks the returned reply as deliberately not awaited.
    void reply.header('cache-control', 'public, max-age=300');
    if (promo) return reply.type('image/svg+xml; charset=utf-8').send(promoSvg(promo));
    if (`/media/${name}` === SUPPORT_PAGE) return reply.type('text/html; charset=utf-8').send(renderSupportPage());
    const guide = GUIDES[name];
    if (guide) return reply.type('text/html; charset=utf-8').send(renderGuidePage(guide.title, guide.steps));
    return reply.code(404).send({ description: 'Not Found' });
  });
}
