/*
 * Returns the SVG markup of five money-themed icons, each a string of shapes without an svg
 * element around it. An icon first takes the ids for its gradients, defines them in defs, then
 * paints from back to front, so the order of the lines decides what covers what. The caller's tint
 * colours the main subject, while coins and some details keep fixed palette colours. Coins, rupee
 * signs and sparkles come from the ornaments module.
 */
import { glowGradient, tintGradient } from './gradients';
import { coin, rupeeGlyph, sparkle } from './ornaments';
import { tints, type Tint } from './palette';
import { svgId } from './svgId';

// Every icon is drawn in a 200 × 200 box with its accent tint; the tile frame adds the glow.

function person(x: number, y: number, scale: number, fill: string): string {
  // The figure is drawn around its own origin, from y = -58 at the top of the head to y = 40 at
  // the shoulders' base. At (82, 116) with scale 1.08 it therefore spans about y = 53 to y = 159.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <circle cx="0" cy="-34" r="24" fill="${fill}"/>
  <path d="M-46 40 C-46 -2 -24 -6 0 -6 C24 -6 46 -2 46 40 Z" fill="${fill}"/>
</g>`;
}

/**
 * The half-transparent figure is painted first so that the front one overlaps it. The dark ring
 * around the plus badge separates it from the head it touches.
 */
export function referralsIcon(tint: Tint): string {
  const front = svgId('rf');
  const back = svgId('rb');
  return `<defs>${tintGradient(front, tint)}<linearGradient id="${back}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint.base}" stop-opacity="0.75"/><stop offset="1" stop-color="${tint.deep}" stop-opacity="0.9"/></linearGradient></defs>
  ${person(124, 96, 0.86, `url(#${back})`)}
  ${person(82, 116, 1.08, `url(#${front})`)}
  ${coin({ cx: 150, cy: 146, r: 30, tint: tints.gold })}
  <circle cx="52" cy="52" r="19" fill="${tints.lime.base}" stroke="#0d0d0f" stroke-width="5"/>
  <path d="M52 42 V62 M42 52 H62" stroke="#0d0d0f" stroke-width="6" stroke-linecap="round"/>`;
}

/**
 * The coin comes before the wallet, which hides its lower part so it seems to drop in. The body
 * starts 10 units below the flap, leaving a dark strip as the opening. The arrow is one path
 * stroked twice: 26 wide in near-black, then 15 wide in colour, which leaves a 5.5-unit outline on
 * both sides. Both path strings must stay identical.
 */
export function depositIcon(tint: Tint): string {
  const body = svgId('wb');
  const flap = svgId('wf');
  const arrow = svgId('wa');
  return `<defs>${tintGradient(body, tint)}<linearGradient id="${flap}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint.deep}"/><stop offset="1" stop-color="#1c2a06"/></linearGradient>${tintGradient(arrow, tints.amber)}</defs>
  ${coin({ cx: 82, cy: 66, r: 24, tint: tints.gold })}
  <rect x="24" y="74" width="152" height="104" rx="20" fill="url(#${flap})"/>
  <rect x="24" y="84" width="152" height="94" rx="20" fill="url(#${body})"/>
  <path d="M24 104 H176" stroke="#000" stroke-opacity="0.18" stroke-width="3"/>
  <rect x="118" y="112" width="66" height="40" rx="14" fill="${tint.deep}"/>
  <circle cx="140" cy="132" r="9" fill="${tint.light}"/>
  <path d="M146 14 V62 M124 42 L146 64 L168 42" fill="none" stroke="#0d0d0f" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M146 14 V62 M124 42 L146 64 L168 42" fill="none" stroke="url(#${arrow})" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The note is centred on (0, 0), so it turns about its middle and x, y give its centre. The fill
 * may be a plain colour or a url() reference to a gradient, and withdrawIcon uses both.
 */
function banknote(x: number, y: number, rotate: number, fill: string, ink: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${rotate})">
  <rect x="-66" y="-36" width="132" height="72" rx="10" fill="${fill}" stroke="${ink}" stroke-width="4"/>
  <rect x="-56" y="-26" width="112" height="52" rx="6" fill="none" stroke="${ink}" stroke-opacity="0.5" stroke-width="3"/>
  <circle cx="0" cy="0" r="18" fill="${ink}" fill-opacity="0.25"/>
  ${rupeeGlyph(-11, -12, 23, ink)}
</g>`;
}

/**
 * Only the arrow follows the given tint; the notes are always lime. The darker note lies behind,
 * tilted the other way, so its edges show. As in depositIcon the arrow is stroked twice, here 28
 * and 16 wide for a 6-unit outline.
 */
export function withdrawIcon(tint: Tint): string {
  const note = svgId('nt');
  const arrow = svgId('na');
  return `<defs>${tintGradient(note, tints.lime)}${tintGradient(arrow, tint)}</defs>
  ${banknote(90, 150, -8, tints.lime.deep, '#203606')}
  ${banknote(86, 134, 4, `url(#${note})`, '#2c4a08')}
  <path d="M150 110 V30 M124 56 L150 28 L176 56" fill="none" stroke="#0d0d0f" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M150 110 V30 M124 56 L150 28 L176 56" fill="none" stroke="url(#${arrow})" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function scratchCardsIcon(tint: Tint): string {
  const card = svgId('sc');
  const foil = svgId('sf');
  const prize = svgId('sp');
  // Clips the scratched area to the foil panel. The gold stroke is 40 wide with round caps, so
  // from its start at x = 54 it would reach x = 34, well past the panel's edge at 50. The clip is
  // resolved in the coordinates of the group that uses it, so it tilts with the card.
  const clip = svgId('sk');
  return `<defs>${tintGradient(card, tint, 'across')}${tintGradient(prize, tints.gold)}
    <linearGradient id="${foil}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F4F8"/><stop offset="0.5" stop-color="#A4A4B0"/><stop offset="1" stop-color="#DCDCE4"/></linearGradient>
    <clipPath id="${clip}"><rect x="50" y="88" width="108" height="78" rx="10"/></clipPath></defs>
  <rect x="36" y="40" width="124" height="144" rx="16" fill="${tint.deep}" transform="rotate(-12 98 112)"/>
  <g transform="rotate(5 104 110)">
    <rect x="38" y="28" width="132" height="156" rx="18" fill="url(#${card})"/>
    <text x="104" y="72" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="32" fill="#FFFFFF">WIN</text>
    <g clip-path="url(#${clip})">
      <rect x="50" y="88" width="108" height="78" fill="url(#${foil})"/>
      <path d="M58 96 L66 104 M76 94 L84 102 M94 96 L102 104 M58 150 L66 158" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>
      <path d="M54 96 L136 156" fill="none" stroke="url(#${prize})" stroke-width="40" stroke-linecap="round"/>
      ${rupeeGlyph(82, 111, 28, tints.gold.deep)}
    </g>
    </g>
  </g>
  ${coin({ cx: 146, cy: 144, r: 24, tint: tints.gold, rupee: false })}
  ${sparkle(176, 46, 15)}${sparkle(28, 40, 11, tints.gold.light)}`;
}

/**
 * The shadow strip covers y = 96 to 112 and the lid painted over it ends at 104, so 8 units of
 * shade remain visible below the lid. The ribbon follows the lid because it crosses both lid and
 * box. The bow's two loops mirror each other about x = 100 and meet under the knot at (100, 70),
 * which is also the centre of the halo.
 */
export function rewardsIcon(tint: Tint): string {
  const box = svgId('gb');
  const lid = svgId('gl');
  const ribbon = svgId('gr');
  const halo = svgId('gh');
  return `<defs>${tintGradient(box, tint)}${tintGradient(lid, tint, 'across')}${tintGradient(ribbon, tints.gold)}${glowGradient(halo, tints.gold.light, 0.6)}</defs>
  <circle cx="100" cy="70" r="60" fill="url(#${halo})"/>
  <rect x="38" y="96" width="124" height="84" rx="10" fill="url(#${box})"/>
  <rect x="38" y="96" width="124" height="16" fill="#000" fill-opacity="0.2"/>
  <rect x="28" y="70" width="144" height="34" rx="10" fill="url(#${lid})"/>
  <rect x="88" y="70" width="24" height="110" fill="url(#${ribbon})"/>
  <path d="M100 70 C78 30 40 40 58 62 C66 72 86 72 100 70 Z M100 70 C122 30 160 40 142 62 C134 72 114 72 100 70 Z" fill="url(#${ribbon})" stroke="${tints.gold.deep}" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="100" cy="70" r="10" fill="${tints.gold.deep}"/>
  ${sparkle(164, 40, 14)}${sparkle(34, 136, 10, tints.gold.light)}${sparkle(176, 126, 8)}`;
}
