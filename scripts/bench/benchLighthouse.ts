// `npm run lighthouse`: the benchmark's Lighthouse part alone, for a quicker loop while fixing what it
// finds. Builds the app (unless `--no-build`, to measure the dist/ already there), serves it from a sandbox
// of its own as `npm run bench` does, and prints the scores beside the targets and the failing audits.
import { join } from 'node:path';
import { formatTable } from './benchReport';
import { buildApp, REPO_ROOT, startBenchSandbox } from './benchServers';
import { formatFailing } from './failingAudits';
import { LIGHTHOUSE_RUNS, lighthouseFigures } from './lighthouseFigures';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function say(line: string): void {
  process.stderr.write(`${line}\n`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    say('building the app (npm run build)…');
    buildApp();
  }
  const app = await startBenchSandbox(join(REPO_ROOT, 'dist'));
  try {
    const figures = await lighthouseFigures(CHROMIUM, app.url, undefined, say);
    const how = `Lighthouse: mobile form factor, its simulated throttling; median of ${LIGHTHOUSE_RUNS} runs`;
    console.log(`\n${how}\n\n${formatTable(figures.rows)}\n\n${formatFailing(figures.failing, LIGHTHOUSE_RUNS)}\n`);
    if (figures.missing > 0) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
