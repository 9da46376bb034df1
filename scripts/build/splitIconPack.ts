import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const PACK = 'react-icons/md';
const VIRTUAL = 'virtual:md-icons/';
const RESOLVED = `\0${VIRTUAL}`;

// The pack is one module of some 4,000 icons, and a bundler puts a module in one chunk: every icon any
// screen used landed in the chunk they all share, the entry. Here each importing file gets a module of
// just its own icons, which travels in that file's chunk. An icon two screens share is drawn in both
// (a few hundred bytes) rather than sent as a tiny file of its own that a screen would have to wait on.
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-icons\/md\2;?/g;
const ICON = /^export function (\w+) \(props\) \{\n {2}return GenIcon\((.*)\)\(props\);\n\};$/gm;

/**
 * Points `import { MdA, MdB as B } from 'react-icons/md'` of the file `importer` at a module holding just
 * those icons; type-only names stay with the pack. Undefined when the file imports no icon.
 */
export function rewriteIconImports(code: string, importer: string): string | undefined {
  if (!code.includes(PACK)) return undefined;
  const owner = createHash('sha256').update(importer).digest('hex').slice(0, 12);
  let changed = false;
  const rewritten = code.replace(IMPORT, (statement, list: string) => {
    const values: string[] = [];
    const types: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      if (specifier.startsWith('type ')) types.push(specifier.slice(5).trim());
      else values.push(specifier);
    }
    if (values.length === 0) return statement;
    changed = true;
    const names = values.map((specifier) => specifier.split(/\s+as\s+/)[0] ?? specifier);
    const imports = [`import { ${values.join(', ')} } from '${VIRTUAL}${owner}/${names.join(',')}';`];
    if (types.length > 0) imports.push(`import type { ${types.join(', ')} } from '${PACK}';`);
    // The lines below keep their numbers, so the source map of the rest of the file stays true.
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? rewritten : undefined;
}

/** Each icon's drawing data (the JSON handed to `GenIcon`), by export name, read from the pack's source. */
export function readIconTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of source.matchAll(ICON)) table.set(match[1] ?? '', match[2] ?? '');
  return table;
}

/** The source of a module exporting the pack's icons `names`, drawn exactly as the pack draws them. */
export function iconModule(names: readonly string[], table: ReadonlyMap<string, string>): string {
  const icons = names.map((name) => {
    const data = table.get(name);
    if (data === undefined) throw new Error(`${PACK} has no icon named ${name}`);
    return `export function ${name}(props) {\n  return GenIcon(${data})(props);\n}\n`;
  });
  return `import { GenIcon } from 'react-icons/lib';\n${icons.join('')}`;
}

/** Build plugin: each file's imports of `react-icons/md` come from a module of that file's icons only. */
export function splitIconPack(): Plugin {
  let table: Map<string, string> | undefined;
  const iconTable = () => {
    if (!table) {
      // The pack's exports name only its folder; its ES module sits beside the file `require` finds.
      const folder = dirname(createRequire(import.meta.url).resolve(PACK));
      table = readIconTable(readFileSync(join(folder, 'index.mjs'), 'utf8'));
    }
    return table;
  };
  return {
    name: 'split-icon-pack',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0] ?? '')) return null;
      const rewritten = rewriteIconImports(code, id);
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const names = id.slice(id.lastIndexOf('/') + 1).split(',');
      return iconModule(names, iconTable());
    },
  };
}
