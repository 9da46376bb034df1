// Figures of one benchmark run and how they are printed: side by side with the floor, the ratio, the target.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The nearest-rank percentile `p` (0–100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1] as number;
}

/** `score` is a 0–100 grade, which has no meaningful ratio to the floor's. */
export type Unit = 'bytes' | 'ms' | 'count' | 'score';

export function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'bytes') {
    const kb = value / 1024;
    return kb >= 1024 ? `${(kb / 1024).toFixed(2)} MB` : `${kb.toFixed(1)} KB`;
  }
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
  return String(Math.round(value));
}

/** One line of the table: the app's figure, the floor's where there is one, and the target. */
export interface Row {
  figure: string;
  unit: Unit;
  app: number | undefined;
  floor?: number | undefined;
  target?: string;
  /** Why the figure is missing, when it could not be measured. */
  failed?: string;
}

export function ratio(app: number | undefined, floor: number | undefined): string {
  if (app === undefined || floor === undefined || !(floor > 0) || Number.isNaN(app)) return '';
  return `${(app / floor).toFixed(2)}×`;
}

const HEADINGS = ['Figure', 'Parvani', 'Floor', 'Ratio', 'Target'];

/** The rows as a plain-text table, columns padded to their widest cell. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    row.failed ? `not measured: ${row.failed}` : formatValue(row.app, row.unit),
    row.floor === undefined ? '' : formatValue(row.floor, row.unit),
    row.unit === 'score' ? '' : ratio(row.app, row.floor),
    row.target ?? '',
  ]);
  const widths = HEADINGS.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] as string).length)));
  const line = (c: readonly string[]): string =>
    c
      .map((text, i) => text.padEnd(widths[i] as number))
      .join('  ')
      .trimEnd();
  return [line(HEADINGS), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
