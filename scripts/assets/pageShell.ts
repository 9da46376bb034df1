import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Picture } from './Picture';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('@fontsource/nunito/package.json')), 'files');
const weights = [700, 800, 900] as const;

// Inlined as data URLs: a page loaded with setContent has no origin from which file:// fonts may load.
let fontCss: string | undefined;
function nunitoFaces(): string {
  fontCss ??= weights
    .map((w) => {
      const data = readFileSync(join(fontDir, `nunito-latin-${w}-normal.woff2`)).toString('base64');
      return `@font-face{font-family:'Nunito';font-style:normal;font-weight:${w};font-display:block;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
  return fontCss;
}

/** A complete HTML document holding the picture in `#art`, transparent everywhere else. */
export function pageShell(picture: Picture): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${nunitoFaces()}
html,body{margin:0;padding:0;background:transparent;}
*{box-sizing:border-box;}
#art{position:relative;width:${picture.width}px;height:${picture.height}px;overflow:hidden;font-family:'Nunito',sans-serif;color:#fff;}
#art svg{display:block;}
.fit{white-space:nowrap;}
${picture.css ?? ''}
</style></head><body><div id="art">${picture.body}</div></body></html>`;
}
