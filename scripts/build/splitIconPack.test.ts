/*
 * Checks the import rewriting and the generated icon modules against the installed icon pack. The
 * pack's source is read once into a table, from which the later cases take drawing data and build
 * modules.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { GenIcon, type IconTree } from 'react-icons/lib';
import { MdArrowForward, MdRadioButtonChecked, MdRefresh } from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { iconModule, readIconTable, rewriteIconImports } from './splitIconPack';

const packFolder = dirname(createRequire(import.meta.url).resolve('react-icons/md'));
const table = readIconTable(readFileSync(join(packFolder, 'index.mjs'), 'utf8'));

describe('rewriteIconImports', () => {
  // The second statement spans five lines, so four line breaks are added after its replacement;
  // with the one already before `x();` that makes the five the pattern expects.
  it.each([
    [
      'one line',
      "import { MdSave, MdSend } from 'react-icons/md';\nconst a = 1;",
      /^import \{ MdSave, MdSend \} from 'virtual:md-icons\/\w+\/MdSave,MdSend';\nconst a = 1;$/,
    ],
    [
      'several lines, an alias and a type',
      'import {\n  MdCasino as Dice,\n  type MdOff,\n  MdList,\n} from "react-icons/md";\nx();',
      /^import \{ MdCasino as Dice, MdList \} from 'virtual:md-icons\/\w+\/MdCasino,MdList'; import type \{ MdOff \} from 'react-icons\/md';\n{5}x\(\);$/,
    ],
  ])('points %s at a module of those icons and keeps the line numbers', (_label, code, expected) => {
    // The importer's path is only hashed into the module name, so no such file has to exist.
    const rewritten = rewriteIconImports(code, '/app/src/A.tsx');
    expect(rewritten).toMatch(expected);
    expect(rewritten?.split('\n')).toHaveLength(code.split('\n').length);
  });

  // The first sample never mentions `react-icons/md` and returns early. The second matches the
  // import pattern, but has no value names, so nothing counts as changed.
  it.each([
    ['no icon import', "import { x } from 'react-icons';"],
    ['a type-only import', "import { type IconType } from 'react-icons/md';"],
  ])('leaves a file with %s alone', (_label, code) => {
    expect(rewriteIconImports(code, '/app/src/A.tsx')).toBeUndefined();
  });

  it('gives each importing file a module of its own, so an icon goes with the file that draws it', () => {
    const code = "import { MdRefresh } from 'react-icons/md';";
    // Picks the module name out of the rewritten import. If nothing were rewritten, both paths
    // would give undefined and the inequality below would fail.
    const source = (importer: string) => /from '([^']+)'/.exec(rewriteIconImports(code, importer) ?? '')?.[1];
    expect(source('/app/src/a/One.tsx')).not.toBe(source('/app/src/b/Two.tsx'));
    expect(source('/app/src/a/One.tsx')).toBe(source('/app/src/a/One.tsx'));
  });
});

describe('the one-file icons', () => {
  it.each([
    ['MdRefresh', MdRefresh],
    ['MdArrowForward', MdArrowForward],
    ['MdRadioButtonChecked', MdRadioButtonChecked],
  ])('draw %s exactly as the pack does', (name, packIcon) => {
    const data = JSON.parse(table.get(name) ?? 'null') as IconTree;
    const props = { size: 24, color: 'red', 'aria-hidden': true };
    // Both sides become static markup, so a difference in any path, attribute or passed property
    // shows as a difference between strings.
    expect(renderToStaticMarkup(createElement(GenIcon(data), props))).toBe(
      renderToStaticMarkup(createElement(packIcon, props)),
    );
  });

  it('holds only the icons asked for, and names an icon the pack lacks', () => {
    const source = iconModule(['MdSave', 'MdSend'], table);
    // With the `g` flag `match` returns whole matches rather than groups, hence the `export
    // function` prefix in the expected names.
    expect(source.match(/^export function (\w+)/gm)).toEqual(['export function MdSave', 'export function MdSend']);
    expect(() => iconModule(['MdNoSuchIcon'], table)).toThrow('react-icons/md has no icon named MdNoSuchIcon');
  });
});
