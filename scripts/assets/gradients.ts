import type { Tint } from './palette';

/** A top-to-bottom light → base → deep gradient, the shading every flat icon part uses. */
export function tintGradient(id: string, tint: Tint, angle: 'down' | 'across' = 'down'): string {
  const [x2, y2] = angle === 'down' ? [0, 1] : [1, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${tint.light}"/><stop offset="0.45" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>`;
}

/** A soft glow that fades from `color` at the centre to nothing. */
export function glowGradient(id: string, color: string, opacity = 0.5): string {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}
