import type { Plugin, ResolvedConfig } from 'vite';
import { PICTURES } from '../../src/ui/pictures';

/**
 * The splash as the page itself draws it, before the app's code has arrived: the tiled background and
 * the logo where the splash screen puts them (its column centred: a 10-unit gap, the logo 100 high,
 * then the 40-unit gap and the 25-unit spinner, here an empty box of their height). On a slow line the
 * app's code takes a second or more to come; this paints as soon as the page and its style sheet are in.
 * The app's first frame replaces it (a root's first render clears what the page put in it); its spinner
 * then joins a picture that does not move.
 */
export function bootSplashMarkup(base: string): string {
  const frame = [
    'position:absolute',
    'inset:0',
    'display:flex',
    'flex-direction:column',
    'align-items:center',
    'justify-content:center',
    'background-color:var(--c-black)',
    `background-image:image-set(url("${base}${PICTURES.patternVector}") 1x)`,
    'background-repeat:repeat',
  ].join(';');
  return (
    `<div aria-hidden="true" style='${frame}'>` +
    `<img src="${base}${PICTURES.logoVector}" alt="" width="200" height="100" style="height:100px;width:auto;margin-top:10px">` +
    `<div style="height:65px"></div></div>`
  );
}

/** `html` with `markup` inside its empty root element; unchanged when it has none. */
export function withBootSplash(html: string, markup: string): string {
  return html.replace(/<div id="root"><\/div>/, `<div id="root">${markup}</div>`);
}

/** Writes the splash's first look into the page (see `bootSplashMarkup`). */
export function bootSplashPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'boot-splash',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: (html) => withBootSplash(html, bootSplashMarkup(config.base)),
  };
}
