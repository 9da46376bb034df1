let counter = 0;

/** A fresh element id; gradients of different shapes in one picture must never collide. */
export function svgId(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}`;
}

/** Rounds to two decimals so the generated markup stays short and stable. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
