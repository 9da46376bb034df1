// Pip centres on a 0..30 face, by value.
const PIPS: Readonly<Record<number, readonly [number, number][]>> = {
  1: [[15, 15]],
  2: [
    [8, 8],
    [22, 22],
  ],
  3: [
    [8, 8],
    [15, 15],
    [22, 22],
  ],
  4: [
    [8, 8],
    [22, 8],
    [8, 22],
    [22, 22],
  ],
  5: [
    [8, 8],
    [22, 8],
    [15, 15],
    [8, 22],
    [22, 22],
  ],
  6: [
    [8, 8],
    [22, 8],
    [8, 15],
    [22, 15],
    [8, 22],
    [22, 22],
  ],
};

/** A die face drawn in place of the dice pictures; without a value it shows five pips. */
export function DrawnDie({ value }: { value?: number }) {
  const pips = PIPS[value ?? 5] ?? PIPS[5] ?? [];
  return (
    <svg viewBox="0 0 30 30" width="100%" height="100%" aria-label={value ? `Dice ${value}` : 'Dice'} role="img">
      <rect x="1" y="1" width="28" height="28" rx="6" fill="#fff" stroke="#bbb" strokeWidth="1.5" />
      {pips.map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="2.8" fill={value === 1 ? '#e53935' : '#222'} />
      ))}
    </svg>
  );
}
