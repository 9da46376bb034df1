import type { Plugin } from 'vite';

// Direct, indirect (`(0, eval)(…)`, `window.eval(…)`) and constructed (`new Function(…)`, `Function(…)`)
// evaluation of text as code.
const EVALUATION = /(?<![\w$.])(?:eval\s*\)?\s*\(|(?:new\s+)?Function\s*\()|\.eval\s*\(/g;
// The old way to reach the global object, `Function('return this')()`, behind `self` and `window` in
// socket.io's client: no browser gets that far, and the text it runs is fixed.
const GLOBAL_OBJECT_FALLBACK = /^Function\s*\(\s*(['"`])return this\1\s*\)\s*\(\s*\)/;

/** Where `code` turns text into code, as the few characters around it; undefined when it never does. */
export function findEvaluation(code: string): string | undefined {
  for (const match of code.matchAll(EVALUATION)) {
    if (GLOBAL_OBJECT_FALLBACK.test(code.slice(match.index, match.index + 40))) continue;
    return code.slice(Math.max(0, match.index - 30), match.index + match[0].length + 30);
  }
  return undefined;
}

/**
 * Build check: no shipped chunk evaluates text as code. A page that never does can run under a content
 * policy without 'unsafe-eval', and a library that starts to is caught at the build, not in the field.
 */
export function forbidEval(): Plugin {
  return {
    name: 'forbid-eval',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const found = findEvaluation(file.code);
        if (found !== undefined) this.error(`${file.fileName} evaluates text as code: …${found}…`);
      }
    },
  };
}
