// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogContent } from '../ui/openDialog';
import { webpCopyOf } from '../ui/pictures';
import { LOGO_URL } from '../ui/TitleDesc';
import { makeCoreServices } from '../ui/renderWithApp';
import { ALL_GAMES_IMAGE, DASHBOARD_TILES, Dashboard } from './Dashboard';

afterEach(cleanup);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * The two balances add up to 170.5, the total the tests look for. The banner timestamp is the
 * current time; the banner test replaces it with "0" to make banners due.
 */
const stored = {
  user_id: '42',
  name: 'Kingpin',
  dbalance: '150.5',
  wbalance: '20',
  lastBannerShowTimestamp: String(Date.now()),
};

/**
 * Prefs given by a test override the stored ones key by key.
 */
function open(prefs: Record<string, string> = {}) {
  const app = makeCoreServices({ prefs: { ...stored, ...prefs } });
  app.renderScreen(<Dashboard />);
  return app;
}

describe('Dashboard', () => {
  it('greets the user and shows the stored total in rupees', async () => {
    open();
    await screen.findByText('Kingpin.');
    const amount = await screen.findByTestId('dashboard-amount');
    // Whole and decimal parts are checked separately because they are drawn at different sizes;
    // 150.5 + 20 shows as 170 and .50.
    expect(amount.textContent).toContain('170');
    expect(amount.textContent).toContain('.50');
    screen.getByTestId('amount-rupee');
  });

  it('leaves out the rupee sign for the user "3"', async () => {
    open({ user_id: '3' });
    await screen.findByTestId('dashboard-amount');
    expect(screen.queryByTestId('amount-rupee')).toBeNull();
  });

  it('shows the prompt while notifications are refused; "Enable" opens the settings', async () => {
    const { platform } = open();
    // Set after the screen has been rendered, so the test relies on the permission being read
    // later than the first render.
    platform.push.answer = 'denied';
    const enable = await screen.findByRole('button', { name: 'Enable' });
    screen.getByText('Enable Notifications');
    fireEvent.click(enable);
    await waitFor(() => expect(platform.push.openSettingsCalls).toBe(1));
  });

  it('opens the tiles and the games picture by their routes', async () => {
    const { services } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Change Name' }));
    fireEvent.click(screen.getByRole('button', { name: 'All Games' }));
    // Both routes are expected in click order, with nothing else on the navigator's stack.
    await waitFor(() => expect(services.navigator.entries.map((e) => e.name)).toEqual(['/change-name', '/challenges']));
  });

  it('offers each picture as a shipped WebP first and keeps its PNG path for other browsers', async () => {
    open();
    await screen.findByRole('button', { name: 'All Games' });
    // Eleven is the nine tiles, the games picture and the logo. The tiles get their WebP source
    // only once the games picture has been drawn, hence the wait; the logo's SVG source is not
    // counted.
    await waitFor(() => expect(document.querySelectorAll('source[type="image/webp"]')).toHaveLength(11));
    const pictures = [...document.querySelectorAll('picture')].map((picture) => ({
      webp: picture.querySelector('source[type="image/webp"]')?.getAttribute('srcset') ?? '',
      png: picture.querySelector('img')?.getAttribute('src') ?? '',
    }));
    // Both sides are sorted, so this checks which pictures are there and not their order on the
    // page.
    expect(pictures.map((p) => p.png).sort()).toEqual(
      [LOGO_URL, ALL_GAMES_IMAGE, ...DASHBOARD_TILES.map((t) => t.image)].sort(),
    );
    for (const { webp, png } of pictures) {
      expect(webp).toBe(png.replace(/\.png$/, '.webp'));
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds "public".
      expect(existsSync(join('public', webp))).toBe(true);
    }
  });

  it('asks for the games picture first and for the tiles below the first row only as they near the screen', async () => {
    open();
    const games = await screen.findByRole('img', { name: 'All Games' });
    expect(games.getAttribute('fetchpriority')).toBe('high');
    expect(games.getAttribute('loading')).toBeNull();
    // This link comes from the preload call that runs when the Dashboard module is loaded, not
    // from the render.
    const preloaded = document.head.querySelector(
      `link[rel="preload"][as="image"][href="${webpCopyOf(ALL_GAMES_IMAGE)}"]`,
    );
    expect(preloaded?.getAttribute('type')).toBe('image/webp');
    const lazy = DASHBOARD_TILES.map(
      (tile) => screen.getByRole('img', { name: tile.label }).getAttribute('loading') === 'lazy',
    );
    // The first three tiles form the first row; those from index 3 on load lazily.
    expect(lazy).toEqual([false, false, false, true, true, true, true, true, true]);
  });

  it('asks for the tiles only once the games picture has been drawn, holding their square places meanwhile', async () => {
    let drawGames: (() => void) | undefined;
    // Only the games picture's decode is held open, until drawGames is called. It is recognised by
    // its alt text through "this", so the mock has to be a regular function and not an arrow.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      if (this.alt !== 'All Games') return Promise.resolve();
      return new Promise<void>((resolve) => (drawGames = resolve));
    });
    open();
    // Decoding starts in an effect that waits for the notification prompt to be settled, so
    // drawGames is not set right after opening.
    await waitFor(() => expect(drawGames).toBeDefined());
    const tiles = () => DASHBOARD_TILES.map((tile) => screen.getByRole('img', { name: tile.label }));
    for (const tile of tiles()) {
      // A held tile shows an inline placeholder at full width and height and has no WebP source,
      // since a source would make the browser fetch the real picture.
      expect(tile.getAttribute('src')).toMatch(/^data:image\/gif;/);
      expect([tile.getAttribute('width'), tile.getAttribute('height')]).toEqual(['206', '206']);
      expect(tile.parentElement?.querySelector('source')).toBeNull();
    }
    drawGames?.();
    // After the decode the screen lets two animation frames pass before it releases the tiles.
    await waitFor(() =>
      expect(tiles().map((tile) => tile.getAttribute('src'))).toEqual(DASHBOARD_TILES.map((t) => t.image)),
    );
    for (const tile of tiles()) {
      expect(tile.parentElement?.querySelector('source')?.getAttribute('srcset')).toBe(
        webpCopyOf(tile.getAttribute('src')!),
      );
    }
  });

  it('asks for the tiles even when the games picture cannot be drawn', async () => {
    // Every decode fails here. The hook swallows the rejection; otherwise the tiles would keep
    // their placeholders for good.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('broken picture'));
    open();
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Support' }).getAttribute('src')).toBe(DASHBOARD_TILES[8]!.image),
    );
  });

  it('opens the banners as the server lists them, the last one on top', async () => {
    const app = makeCoreServices({ prefs: { ...stored, lastBannerShowTimestamp: '0' } });
    const banners = ['a.png', 'b.png', 'c.png'];
    app.platform.http.json('/dashboard-banners', {
      success: true,
      banners: banners.map((image) => [image, 'deposit']),
    });
    app.renderScreen(<Dashboard />);
    const dialogs = () => app.services.navigator.entries.filter((e) => e.kind === 'dialog');
    await waitFor(() => expect(dialogs()).toHaveLength(banners.length));
    // A dialog entry's content is a function that takes a close callback. Each is rendered on its
    // own and unmounted again, so that its picture can be read in isolation.
    const shown = dialogs().map((entry) => {
      const { container, unmount } = render(<>{(entry.content as DialogContent)(() => {})}</>);
      const src = container.querySelector('img')?.getAttribute('src');
      unmount();
      return src;
    });
    // Later entries lie on top, so matching the server's order also puts the last banner
    // uppermost.
    expect(shown).toEqual(banners);
  });

  it('spins while the balance is refreshed', async () => {
    const { platform } = open();
    // The first read of the stored balance has to finish before the button is pressed.
    await waitFor(() => expect(screen.getByTestId('dashboard-amount').textContent).toContain('170'));
    // Holds the reply back until the test calls it, so the loading state lasts long enough to be
    // seen.
    let answer: (() => void) | undefined;
    platform.http.on(
      '/user-info',
      () => new Promise((resolve) => (answer = () => resolve({ json: { dbalance: 1, wbalance: 2 } }))),
    );
    fireEvent.click(screen.getByTestId('dashboard-refresh'));
    await screen.findByTestId('dashboard-loading');
    // The spinner takes the place of the amount rather than standing beside it.
    expect(screen.queryByTestId('dashboard-amount')).toBeNull();
    // The request may go out after the spinner appears. Calling answer too early would do nothing,
    // and the refresh would never finish.
    await waitFor(() => expect(answer).toBeDefined());
    answer?.();
    // The new total is 1 + 2, shown with two decimals.
    await waitFor(() => expect(screen.getByTestId('dashboard-amount').textContent).toContain('3.00'));
  });
});
