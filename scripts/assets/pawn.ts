import { n, svgId } from './svgId';
import type { Tint } from './palette';

export interface PawnOptions {
  /** Centre of the base. */
  x: number;
  y: number;
  /** Overall height from base to the top of the head. */
  height: number;
  tint: Tint;
  rotate?: number;
}

/** A Ludo token: ball head, collar and flared body on a round base, lit from the upper left. */
export function pawn({ x, y, height, tint, rotate = 0 }: PawnOptions): string {
  const body = svgId('pb');
  const head = svgId('ph');
  const s = height / 140;
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rotate)}) scale(${n(s)}) translate(-50 -132)">
  <defs>
    <linearGradient id="${body}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint.light}"/><stop offset="0.38" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>
    <radialGradient id="${head}" cx="0.36" cy="0.32" r="0.75"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.25" stop-color="${tint.light}"/><stop offset="0.6" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></radialGradient>
  </defs>
  <ellipse cx="50" cy="126" rx="40" ry="12" fill="${tint.deep}"/>
  <rect x="10" y="112" width="80" height="14" fill="${tint.deep}"/>
  <ellipse cx="50" cy="112" rx="40" ry="12" fill="url(#${body})"/>
  <path d="M38 58 C38 82 20 96 16 112 C30 122 70 122 84 112 C80 96 62 82 62 58 Z" fill="url(#${body})"/>
  <ellipse cx="50" cy="58" rx="22" ry="6.5" fill="${tint.deep}"/>
  <ellipse cx="50" cy="55" rx="22" ry="6.5" fill="url(#${body})"/>
  <circle cx="50" cy="30" r="23" fill="url(#${head})"/>
  <ellipse cx="42" cy="21" rx="7" ry="4.5" fill="#FFFFFF" fill-opacity="0.75" transform="rotate(-30 42 21)"/>
</g>`;
}
