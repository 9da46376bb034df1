import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { signUp, storeSession } from './benchAccount';
import { CATEGORIES, failingAudits, type Category } from './failingAudits';

/** A score in 0–100 per category, the audits that did not pass (`id — title`), and how busy the machine was. */
export interface LighthouseRun {
  scores: Record<Category, number>;
  failing: string[];
  /** Lighthouse's measure of the machine's speed at the time; a busy machine scores lower and so does the page. */
  benchmarkIndex: number;
}

/** The page to measure: whether a session is stored first, and the screen (URL hash) the app must end on. */
export interface LighthousePage {
  signedIn: boolean;
  opens?: string;
}

/**
 * Chromium's own flags for a quiet, fresh profile. It is started directly rather than through Playwright,
 * whose launch turns off the back/forward cache (an audit Lighthouse would then fail for the harness).
 */
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--remote-debugging-port=0',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--mute-audio',
  '--password-store=basic',
  '--use-mock-keychain',
];

async function devToolsPort(profile: string, chromium: ChildProcess): Promise<number> {
  // Chromium writes the port it picked for `--remote-debugging-port=0` on the first line of this file.
  for (let tries = 0; tries < 100 && chromium.exitCode === null; tries++) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** Ends the Chromium started here and every helper process it started, and waits for it to exit. */
async function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null || browser.signalCode !== null || browser.pid === undefined) return;
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  try {
    process.kill(-browser.pid, 'SIGTERM');
  } catch {
    browser.kill();
  }
  await exited;
  // The helpers get the signal with it; give them a moment to finish writing into the profile.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** Writes a new account's session into the running browser's profile, through its debugging port. */
async function signInProfile(port: number, baseURL: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium has no default profile');
    const page = await context.newPage();
    await storeSession(page, await signUp(baseURL), baseURL);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run (mobile form factor, its simulated throttling) on the page at `baseURL`, in a fresh
 * browser profile. Lighthouse drives the browser itself through its debugging port; with `signedIn`, a
 * new account's session is written into the profile first. Lighthouse's reset before its load clears the
 * caches and service workers but not local storage, so the app opens at the dashboard from a cold cache.
 */
export async function lighthouseRun(
  chromiumPath: string,
  baseURL: string,
  { signedIn, opens }: LighthousePage,
): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'parvani-bench-lighthouse-'));
  // Chromium refuses its sandbox to root; these runs only ever open the local sandbox's pages.
  const noSandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  // In a process group of its own, so its helper processes end with it before the profile is removed.
  const args = [...CHROMIUM_FLAGS, ...noSandbox, `--user-data-dir=${profile}`, 'about:blank'];
  const browser = spawn(chromiumPath, args, { stdio: 'ignore', detached: true });
  try {
    const port = await devToolsPort(profile, browser);
    if (signedIn) await signInProfile(port, baseURL);
    const result = await lighthouse(baseURL + '/', {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, runtimeError, finalDisplayedUrl, environment } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code}`);
    if (opens !== undefined && new URL(finalDisplayedUrl).hash !== opens) {
      throw new Error(`the app ended on ${new URL(finalDisplayedUrl).hash || 'no screen'}, not ${opens}`);
    }
    const score = (c: Category): number => {
      const value = categories[c]?.score;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${c} score`);
      return Math.round(value * 100);
    };
    return {
      scores: { performance: score('performance'), accessibility: score('accessibility') },
      failing: failingAudits(categories, audits),
      benchmarkIndex: environment.benchmarkIndex,
    };
  } finally {
    await stop(browser);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
