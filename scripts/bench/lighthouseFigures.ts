// Lighthouse on the login (no session) and the dashboard (a stored session): the median score of a few
// runs per page beside the targets, and the audits that did not pass, so the next fix has a list to start from.
import { median, type Row } from './benchReport';
import { mergeFailing } from './failingAudits';
import { lighthouseRun, type LighthousePage, type LighthouseRun } from './lighthouseScores';

export const LIGHTHOUSE_RUNS = 3;

const PAGES: readonly (LighthousePage & { name: string })[] = [
  { name: 'login', signedIn: false, opens: '#/login' },
  { name: 'dashboard', signedIn: true, opens: '#/dashboard' },
];

async function runs(chromiumPath: string, baseURL: string, page: LighthousePage): Promise<LighthouseRun[]> {
  const all: LighthouseRun[] = [];
  for (let n = 0; n < LIGHTHOUSE_RUNS; n++) all.push(await lighthouseRun(chromiumPath, baseURL, page));
  return all;
}

function reason(error: unknown): string {
  return ((error instanceof Error ? error.message : String(error)).split('\n')[0] ?? 'failed').slice(0, 120);
}

export interface LighthouseFigures {
  rows: Row[];
  /** The failing audits of each page as printable lines. */
  failing: string[];
  /** How many pages could not be measured. */
  missing: number;
}

/**
 * Runs Lighthouse on the app's login and dashboard and, when `floorURL` is given, on the floor page, whose
 * performance stands beside the login's. A page that cannot be measured becomes a row that says why.
 */
export async function lighthouseFigures(
  chromiumPath: string,
  appURL: string,
  floorURL: string | undefined,
  say: (line: string) => void,
): Promise<LighthouseFigures> {
  const result: LighthouseFigures = { rows: [], failing: [], missing: 0 };
  let floorPerformance: number | undefined;
  if (floorURL !== undefined) {
    say('measuring Lighthouse on the floor page…');
    try {
      floorPerformance = median(
        (await runs(chromiumPath, floorURL, { signedIn: false })).map((r) => r.scores.performance),
      );
    } catch (error) {
      say(`  the floor page could not be measured: ${reason(error)}`);
    }
  }
  const benchmarkIndexes: number[] = [];
  for (const page of PAGES) {
    const { name } = page;
    say(`measuring Lighthouse on the ${name}…`);
    const figure = `Lighthouse mobile, ${name}`;
    try {
      const measured = await runs(chromiumPath, appURL, page);
      benchmarkIndexes.push(...measured.map((r) => r.benchmarkIndex));
      const scores = (pick: (r: LighthouseRun) => number): number => median(measured.map(pick));
      result.rows.push(
        {
          figure: `${figure}: performance`,
          unit: 'score',
          app: scores((r) => r.scores.performance),
          floor: name === 'login' ? floorPerformance : undefined,
          target: '≥ 95',
        },
        {
          figure: `${figure}: accessibility`,
          unit: 'score',
          app: scores((r) => r.scores.accessibility),
          target: '= 100',
        },
      );
      const failing = mergeFailing(measured.map((r) => r.failing));
      result.failing.push(`${name}:`, ...(failing.length > 0 ? failing.map((a) => `  ${a}`) : ['  (none)']));
    } catch (error) {
      result.missing += 1;
      result.rows.push({ figure, unit: 'score', app: undefined, failed: reason(error) });
    }
  }
  if (benchmarkIndexes.length > 0) {
    result.rows.push({
      figure: "  this machine's speed then (Lighthouse's benchmark index; busy is lower)",
      unit: 'count',
      app: median(benchmarkIndexes),
    });
  }
  return result;
}
