/*
 * Draws four account icons as SVG markup coloured from a given tint. Each function returns
 * definitions and shapes without an `<svg>` element, so the caller has to supply one. Gradient ids
 * come from `svgId`, and each id is used twice, in the definition and in the `url(#…)` that paints
 * with it. Shapes are painted in the order written, so outlines come before their fills and
 * details come last.
 */
import { tintGradient } from './gradients';
import { crown, sparkle } from './ornaments';
import { tints, type Tint } from './palette';
import { svgId } from './svgId';

// Icons drawn in a 200 × 200 box, like the money icons.

export function leaderboardIcon(tint: Tint): string {
  const first = svgId('lf');
  const side = svgId('ls');
  // `x` is the middle of the digit and `y` its baseline, so each `x` is the centre of its block:
  // 18 + 56 / 2 = 46 for the left one.
  const numbers = (x: number, y: number, text: string, size: number) =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="${size}" fill="#1a1206">${text}</text>`;
  // All three blocks end at y 182 (80 + 102, 108 + 74, 124 + 58), so a new height needs a new `y`.
  // The middle block overlaps each neighbour by 4 units and is drawn after them to cover the
  // seams. Only it takes the tint gradient; the side blocks keep fixed colours.
  return `<defs>${tintGradient(first, tint)}<linearGradient id="${side}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9DCE6"/><stop offset="1" stop-color="#7E8394"/></linearGradient></defs>
  <rect x="18" y="108" width="56" height="74" rx="8" fill="url(#${side})"/>
  <rect x="126" y="124" width="56" height="58" rx="8" fill="#C98A4B"/>
  <rect x="126" y="124" width="56" height="16" rx="8" fill="#E8AE72"/>
  <rect x="70" y="80" width="60" height="102" rx="8" fill="url(#${first})"/>
  ${numbers(100, 136, '1', 44)}${numbers(46, 152, '2', 34)}${numbers(154, 164, '3', 30)}
  ${crown({ cx: 100, y: 72, width: 70, tint: tints.gold })}
  ${sparkle(36, 76, 12)}${sparkle(164, 92, 10, tint.light)}`;
}

export function changeNameIcon(tint: Tint): string {
  const card = svgId('nc');
  const pencil = svgId('np');
  // The pencil is drawn upright around x 146 and then turned 45° clockwise about (146, 128), which
  // brings its tip from (146, 184) to about (106, 168), at the lower left. Change its parts in
  // upright coordinates. The dark rectangle beneath is 5 units wider on each side and shows as the
  // outline.
  return `<defs>${tintGradient(card, tint, 'across')}<linearGradient id="${pencil}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tints.amber.light}"/><stop offset="1" stop-color="${tints.amber.deep}"/></linearGradient></defs>
  <rect x="16" y="46" width="150" height="110" rx="16" fill="url(#${card})"/>
  <rect x="16" y="46" width="150" height="28" rx="14" fill="#000" fill-opacity="0.18"/>
  <circle cx="58" cy="108" r="24" fill="#FFFFFF" fill-opacity="0.92"/>
  <circle cx="58" cy="101" r="9" fill="${tint.deep}"/>
  <path d="M42 124 C44 112 72 112 74 124 Z" fill="${tint.deep}"/>
  <rect x="94" y="94" width="56" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.9"/>
  <rect x="94" y="114" width="40" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.55"/>
  <g transform="rotate(45 146 128)">
    <rect x="128" y="66" width="36" height="96" rx="6" fill="#0d0d0f"/>
    <rect x="133" y="70" width="26" height="86" rx="4" fill="url(#${pencil})"/>
    <rect x="133" y="70" width="26" height="16" rx="4" fill="${tints.coral.base}"/>
    <rect x="133" y="84" width="26" height="6" fill="#D8D8E0"/>
    <path d="M133 156 L146 184 L159 156 Z" fill="#F3D9A4" stroke="#0d0d0f" stroke-width="4" stroke-linejoin="round"/>
    <path d="M141 174 L146 184 L151 174 Z" fill="#222"/>
  </g>`;
}

export function historyIcon(tint: Tint): string {
  const face = svgId('hf');
  const ring = svgId('hr');
  // Every tick is drawn at twelve o'clock and turned about (100, 104), the centre of the face: `i`
  // = 3 turns 90° to three o'clock. Ticks 0, 3, 6 and 9 are the long ones.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const long = i % 3 === 0;
    return `<rect x="98" y="${long ? 50 : 52}" width="4" height="${long ? 12 : 7}" rx="2" fill="${tint.deep}" transform="rotate(${i * 30} 100 104)"/>`;
  }).join('');
  // The same arc is stroked twice, 24 wide in dark and then 14 wide in the gradient, leaving a
  // 5-unit outline on both sides. The face, ticks, hands and hub share the centre (100, 104) and
  // have to move together.
  return `<defs><radialGradient id="${face}" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#D6E2FF"/></radialGradient>${tintGradient(ring, tint)}</defs>
  <path d="M44 70 A64 64 0 1 1 40 128" fill="none" stroke="#0d0d0f" stroke-width="24" stroke-linecap="round"/>
  <path d="M44 70 A64 64 0 1 1 40 128" fill="none" stroke="url(#${ring})" stroke-width="14" stroke-linecap="round"/>
  <path d="M18 62 L50 46 L56 82 Z" fill="${tint.base}" stroke="#0d0d0f" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="100" cy="104" r="50" fill="url(#${face})"/>
  ${ticks}
  <path d="M100 104 V72 M100 104 L124 118" stroke="#14161c" stroke-width="8" stroke-linecap="round"/>
  <circle cx="100" cy="104" r="7" fill="${tints.amber.base}" stroke="#14161c" stroke-width="3"/>`;
}

export function supportIcon(tint: Tint): string {
  const cup = svgId('sh');
  const band = svgId('sb');
  // The cups mirror each other about x 100 (26 + 40 = 66 against 134) and are drawn after the
  // headband to hide its ends at y 112. The `band` gradient has no units set, so it fades over the
  // bounding box of each path that uses it, the headband and the microphone arm alike. The dots
  // sit 16 units apart around the bubble's centre.
  return `<defs>${tintGradient(cup, tint)}<linearGradient id="${band}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9EDF5"/><stop offset="1" stop-color="#8D94A6"/></linearGradient></defs>
  <path d="M40 112 V96 C40 58 66 32 100 32 C134 32 160 58 160 96 V112" fill="none" stroke="url(#${band})" stroke-width="14" stroke-linecap="round"/>
  <rect x="26" y="94" width="40" height="64" rx="18" fill="url(#${cup})"/>
  <rect x="134" y="94" width="40" height="64" rx="18" fill="url(#${cup})"/>
  <rect x="36" y="104" width="12" height="44" rx="6" fill="#FFFFFF" fill-opacity="0.35"/>
  <path d="M154 152 C154 174 134 182 112 182" fill="none" stroke="url(#${band})" stroke-width="8" stroke-linecap="round"/>
  <rect x="90" y="170" width="30" height="20" rx="10" fill="${tints.amber.base}"/>
  <path d="M74 64 H126 A14 14 0 0 1 140 78 V98 A14 14 0 0 1 126 112 H96 L80 126 V112 H74 A14 14 0 0 1 60 98 V78 A14 14 0 0 1 74 64 Z" fill="#FFFFFF"/>
  <circle cx="84" cy="88" r="6" fill="${tint.deep}"/><circle cx="100" cy="88" r="6" fill="${tint.deep}"/><circle cx="116" cy="88" r="6" fill="${tint.deep}"/>`;
}
