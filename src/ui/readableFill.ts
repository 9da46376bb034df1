/**
 * Palette colours that a white label cannot be read on (under 4.5:1), each with the least darkened shade
 * of its own hue that it can. Screens keep naming the colour they mean; the filled controls draw it
 * through here.
 */
const DARKER_UNDER_WHITE: Readonly<Record<string, string>> = {
  'var(--c-blue)': 'var(--c-blue-fill)',
  'var(--c-light-blue)': 'var(--c-light-blue-fill)',
  'var(--c-green)': 'var(--c-green-fill)',
  'var(--c-red)': 'var(--c-red-fill)',
  'var(--c-pink)': 'var(--c-pink-fill)',
  'var(--c-orange)': 'var(--c-orange-fill)',
  'var(--c-deep-orange)': 'var(--c-deep-orange-fill)',
  'var(--c-teal)': 'var(--c-teal-fill)',
  'var(--c-cyan)': 'var(--c-cyan-fill)',
};

/** Colours so light that a label on them is drawn dark instead, as on the rest of the palette's light colours. */
const DARK_LABEL_ON = new Set([
  'var(--c-amber-material)',
  'var(--c-amber)',
  'var(--c-yellow)',
  'var(--c-lime)',
  'var(--c-light-green)',
]);

const WHITE = 'var(--c-white)';

/** The fill and label colours a filled control draws so that its label reads at 4.5:1 or more. */
export function readableFill(fill: string, label: string): { fill: string; label: string } {
  if (label !== WHITE) return { fill, label };
  if (DARK_LABEL_ON.has(fill)) return { fill, label: 'var(--c-black)' };
  return { fill: DARKER_UNDER_WHITE[fill] ?? fill, label };
}
