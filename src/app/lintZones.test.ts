/*
 * The project's own ESLint configuration is run over small made-up sources to prove which folders
 * may import which. Each case names a path and a piece of code, and only the path decides whether
 * the import is refused. The probes are never written to disk.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Ends with a slash, so a path such as src/board/Probe.ts can be appended directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The boundary complaints about `code` if it were the file `path` of the tree. */
async function boundaryErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // Other rules may complain about a probe too; only the import boundary counts here.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

/**
 * The rule resolves the import before judging it, so the path has to lead to a real module from
 * the probe's folder.
 */
const lobbyImport = (from: string) =>
  `import { ChallengesController } from '${from}challenges/ChallengesController';\nexport const lobby = ChallengesController;\n`;
const coreImport =
  "import { ChallengeService } from '../core/ChallengeService';\nexport const service = ChallengeService;\n";
const uiImport = "import { showSnackBar } from '../ui/SnackBarHost';\nexport const show = showSnackBar;\n";

// The limit passed at the end gives each case a minute, as loading ESLint with its plugins can
// outlast the default timeout.
describe('the lint zones', () => {
  it.each([
    ['a feature importing another', 'src/board/Probe.ts', lobbyImport('../')],
    ["a feature's test importing another feature", 'src/ludoking/Probe.test.tsx', lobbyImport('../')],
    ['core importing a feature', 'src/core/Probe.ts', lobbyImport('../')],
    ['ui importing a feature', 'src/ui/Probe.ts', lobbyImport('../')],
  ])('refuse %s', async (_what, path, code) => {
    // Each probe holds a single import, so a refusal is exactly one message.
    expect(await boundaryErrors(path, code)).toHaveLength(1);
  });

  it.each([
    ['a feature importing core', 'src/board/Probe.ts', coreImport],
    ['a feature importing ui', 'src/ludoking/Probe.ts', uiImport],
    ['a feature importing itself', 'src/challenges/Probe.ts', lobbyImport('../')],
    ['the app importing a feature', 'src/app/Probe.ts', lobbyImport('../')],
  ])('allow %s', async (_what, path, code) => {
    expect(await boundaryErrors(path, code)).toEqual([]);
  });
}, 60_000);
