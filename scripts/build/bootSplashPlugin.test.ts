/*
 * Checks that the splash markup goes inside a page's empty root element, and that a page without
 * one comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bootSplashMarkup, withBootSplash } from './bootSplashPlugin';

describe('withBootSplash', () => {
  const markup = bootSplashMarkup('./');

  it('draws the logo and the tiled background inside the empty root, hidden from assistive technology', () => {
    const html = withBootSplash('<body>\n    <div id="root"></div>\n  </body>', markup);
    expect(html).toContain(`<div id="root">${markup}</div>`);
    expect(markup).toMatch(/^<div aria-hidden="true"/);
    expect(markup).toContain('<img src="./assets/images/logo.svg" alt=""');
    expect(markup).toContain('url("./assets/images/bg_pattern.svg")');
  });

  it.each([
    ['no root', '<body><main></main></body>'],
    ['a root that already holds something', '<body><div id="root"><p>x</p></div></body>'],
  ])('leaves a page with %s as it is', (_label, html) => {
    // The replacement matches only an opening root tag directly followed by its closing tag, so a
    // filled root gives no match.
    expect(withBootSplash(html, markup)).toBe(html);
  });
});
