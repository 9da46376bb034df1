import fc from 'fast-check';
import { appendFileSync } from 'node:fs';
import { relative } from 'node:path';
import { expect } from 'vitest';
import { writeJson, type MutationKind } from './hostilePayloads';

const DEFAULT_RUNS = 40;
const QUICK_RUN_SEED = '1780';
const SHOWN_CHARS = 600;

/** Payloads per property: FUZZ_RUNS when set (the fuzz run sets it), else a count that keeps the suite quick. */
export function fuzzRuns(): number {
  const runs = Number.parseInt(process.env.FUZZ_RUNS ?? '', 10);
  return Number.isSafeInteger(runs) && runs > 0 ? runs : DEFAULT_RUNS;
}

/** One property's line of the fuzz report (FUZZ_REPORT names the file the fuzz run reads). */
export interface DecoderReport {
  name: string;
  /** The test file and test that ran it, for a replay. */
  file: string;
  test: string;
  runs: number;
  kinds: Partial<Record<MutationKind, number>>;
  failure?: { seed: number; path: string; payload: string; error: string };
}

/** A payload for a person to read: hostile values are huge, so only the start is kept. */
export function shownPayload(value: unknown): string {
  let text: string;
  try {
    text = writeJson(value);
  } catch {
    text = String(value);
  }
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}… (${text.length} characters)` : text;
}

/**
 * Runs `check` over hostile payloads; it throws when the decoder under test misbehaves. A failure is
 * shrunk by fast-check and reported with its seed and path: `FUZZ_SEED` and `FUZZ_PATH` (with the
 * same `FUZZ_RUNS`) replay it.
 */
export async function checkDecoder<T extends { kinds: MutationKind[] }>(
  name: string,
  payloads: fc.Arbitrary<T>,
  check: (payload: T) => void | Promise<void>,
): Promise<void> {
  const kinds: Partial<Record<MutationKind, number>> = {};
  let failing = false;
  // The suite's quick run is the same every time, so a check run cannot fail by chance; the fuzz run
  // (FUZZ_RUNS set) draws a new seed each time unless FUZZ_SEED replays one.
  const seedText = process.env.FUZZ_SEED ?? (process.env.FUZZ_RUNS ? undefined : QUICK_RUN_SEED);
  const result = await fc.check(
    fc.asyncProperty(payloads, async (payload) => {
      if (!failing) for (const kind of payload.kinds) kinds[kind] = (kinds[kind] ?? 0) + 1;
      try {
        await check(payload);
      } catch (error) {
        failing = true;
        throw error;
      }
    }),
    {
      numRuns: fuzzRuns(),
      ...(seedText ? { seed: Number(seedText) } : {}),
      ...(process.env.FUZZ_PATH ? { path: process.env.FUZZ_PATH } : {}),
    },
  );
  const { testPath = '', currentTestName = '' } = expect.getState();
  const file = relative(process.cwd(), testPath);
  const report: DecoderReport = { name, file, test: currentTestName, runs: result.numRuns, kinds };
  // The payloads carry "__proto__" and "constructor" keys: no decoder may have written through them.
  const polluted = Object.keys(Object.prototype).concat(Object.keys(Array.prototype));
  if (!result.failed && polluted.length > 0)
    report.failure = { seed: result.seed, path: '', payload: '', error: `prototype polluted: ${polluted.join(', ')}` };
  if (result.failed) {
    const error = result.errorInstance;
    report.failure = {
      seed: result.seed,
      path: result.counterexamplePath ?? '',
      payload: shownPayload(result.counterexample?.[0]),
      error: error instanceof Error ? `${error.name}: ${error.message}`.slice(0, SHOWN_CHARS) : String(error),
    };
  }
  const reportFile = process.env.FUZZ_REPORT;
  if (reportFile) appendFileSync(reportFile, `${JSON.stringify(report)}\n`);
  if (report.failure) {
    const f = report.failure;
    throw new Error(`${name} failed (seed ${f.seed}, path "${f.path}")\npayload: ${f.payload}\n${f.error}`);
  }
}
