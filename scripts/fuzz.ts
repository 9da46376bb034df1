/**
 * Runs every decoder property (the `*.property.test.ts` files) over 100,000 hostile payloads in total
 * (FUZZ_TOTAL to change it) and prints what was tried: payloads per decoder, the kinds of mutation,
 * and each failure with its seed and shrunk payload, and the command that replays it. Then plays the
 * board engine's seeded games, 250 of each game type and way of playing (FUZZ_GAMES to change it),
 * each checked move by move against the reference rules.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DecoderReport } from '../src/core/fuzz/checkDecoder';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const total = Number.parseInt(process.env.FUZZ_TOTAL ?? '', 10) || 100_000;
const work = mkdtempSync(join(tmpdir(), 'parvani-fuzz-'));
const engineGames = Number.parseInt(process.env.FUZZ_GAMES ?? '', 10) || 250;

/** Runs the test files matching `filter` with the long runs' settings in `env`; answers vitest's exit status. */
function runVitest(filter: string, env: Record<string, string>): number {
  const result = spawnSync(
    'npx',
    ['vitest', 'run', '--reporter=dot', '--testTimeout=3600000', '--silent=passed-only', filter],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  return result.status ?? 1;
}

/** Runs the property files with `runs` payloads each; answers vitest's exit status and the reports. */
function runProperties(runs: number, pass: string): { status: number; reports: DecoderReport[] } {
  const reportFile = join(work, `${pass}.jsonl`);
  const status = runVitest('property.test', { FUZZ_RUNS: String(runs), FUZZ_REPORT: reportFile });
  let lines: string[] = [];
  try {
    lines = readFileSync(reportFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    // no property ran at all
  }
  return { status, reports: lines.map((line) => JSON.parse(line) as DecoderReport) };
}

function main(): number {
  const census = runProperties(1, 'census');
  if (census.reports.length === 0) {
    console.error('fuzz: no decoder property ran');
    return 1;
  }
  const perDecoder = Math.ceil(total / census.reports.length);
  console.log(`\nfuzz: ${census.reports.length} decoders, ${perDecoder} payloads each\n`);
  const { status, reports } = runProperties(perDecoder, 'run');

  const kinds: Record<string, number> = {};
  let tried = 0;
  console.log('\nPayloads per decoder:');
  for (const r of [...reports].sort((a, b) => a.name.localeCompare(b.name))) {
    tried += r.runs;
    console.log(`  ${r.name.padEnd(44)} ${String(r.runs).padStart(7)}${r.failure ? '  FAILED' : ''}`);
    for (const [kind, n] of Object.entries(r.kinds)) kinds[kind] = (kinds[kind] ?? 0) + n;
  }
  console.log('\nMutations applied (a payload may carry up to three):');
  for (const [kind, n] of Object.entries(kinds).sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(20)} ${String(n).padStart(8)}`);
  const failures = reports.filter((r) => r.failure);
  for (const r of failures) {
    const f = r.failure!;
    console.log(`\nFAILED ${r.name}: seed ${f.seed}, path "${f.path}"\n  ${f.error}\n  shrunk payload: ${f.payload}`);
    const test = JSON.stringify(r.test.split(' > ').at(-1) ?? '');
    console.log(
      `  replay: FUZZ_RUNS=${perDecoder} FUZZ_SEED=${f.seed} FUZZ_PATH=${f.path} npx vitest run ${r.file} -t ${test}`,
    );
  }
  console.log(`\n${tried} payloads tried across ${reports.length} decoders; ${failures.length} failed.`);
  const engine = runEngineGames();
  return failures.length > 0 || status !== 0 || engine !== 0 ? 1 : 0;
}

/** The engine's invariant test with many games; a failure names its seed and the command that replays it. */
function runEngineGames(): number {
  const seed = String(Math.floor(Math.random() * 1e9));
  console.log(`\nfuzz: board engine, ${engineGames} games of each type and mode from seed ${seed}\n`);
  const status = runVitest('engineInvariants.test', { FUZZ_GAMES: String(engineGames), FUZZ_SEED: seed });
  if (status !== 0)
    console.log(`  replay: FUZZ_GAMES=${engineGames} FUZZ_SEED=${seed} npx vitest run sandbox/src/board/invariants`);
  return status;
}

const code = main();
rmSync(work, { recursive: true, force: true });
process.exit(code);
