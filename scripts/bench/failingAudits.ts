// Which Lighthouse audits did not pass, gathered over a page's runs and printed as `id — title`.

/** The categories the benchmark runs Lighthouse for. */
export const CATEGORIES = ['performance', 'accessibility'] as const;
export type Category = (typeof CATEGORIES)[number];

/** Lighthouse's own line between a passing audit and one it flags. */
const PASS = 0.9;
/** Audits that carry a verdict; the informative, manual and not-applicable ones have none. */
const JUDGED = new Set(['binary', 'numeric', 'metricSavings']);

interface AuditResult {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
}

/** The audits under the measured categories whose score Lighthouse would show as not passing. */
export function failingAudits(
  categories: Record<string, { auditRefs: { id: string }[] } | undefined>,
  audits: Record<string, AuditResult>,
): string[] {
  const ids = new Set(CATEGORIES.flatMap((c) => categories[c]?.auditRefs.map((ref) => ref.id) ?? []));
  return [...ids]
    .map((id) => audits[id])
    .filter((a): a is AuditResult => a !== undefined && JUDGED.has(a.scoreDisplayMode))
    .filter((a) => a.score !== null && a.score < PASS)
    .map((a) => `${a.id} — ${a.title}`);
}

/**
 * The audits that failed in any of the runs, in the order first seen; one that failed in only some of them
 * says in how many, so a flaky metric is told apart from a fault that is always there.
 */
export function mergeFailing(runs: readonly (readonly string[])[]): string[] {
  const seen = new Map<string, number>();
  for (const failing of runs) for (const audit of failing) seen.set(audit, (seen.get(audit) ?? 0) + 1);
  return [...seen].map(([audit, count]) =>
    count === runs.length ? audit : `${audit} (in ${count} of ${runs.length} runs)`,
  );
}

/** Each page's failing audits under a heading; nothing when no page was measured. */
export function formatFailing(failing: readonly string[], runs: number): string {
  if (failing.length === 0) return '';
  return [`Lighthouse audits not passing (id — title; in any of ${runs} runs):`, ...failing].join('\n');
}
