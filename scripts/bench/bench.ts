// `npm run bench`: builds the app, serves it and a bare React page from sandboxes of its own, and prints
// the app's figures in a phone profile next to the floor page's, with the ratios and the targets.
// It prints; it never judges. It ends with 1 only when a figure could not be measured.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { signUp, storeSession } from './benchAccount';
import { formatTable, median, percentile, type Row } from './benchReport';
import { buildApp, buildFloor, FLOOR_HEADING, REPO_ROOT, startBenchSandbox, type BenchServer } from './benchServers';
import { expectDashboard, heapAfterCollection, openLobby, playBotGame, visitLobby, type GameFrames } from './botGames';
import { formatFailing } from './failingAudits';
import { LIGHTHOUSE_RUNS, lighthouseFigures } from './lighthouseFigures';
import { coldLoad, dashboardLoad, repeatLoad, type ColdLoad } from './loadFigures';
import { newPhoneContext, PHONE, type PaintMark } from './phonePage';

const RUNS = 5;
const SPLASH_WAIT_MS = 1000;
const LOBBY_VISITS = 50;
const GAMES = 3;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const LOGIN: PaintMark = { texts: ['Enter Your Mobile Number'] };
const FLOOR: PaintMark = { texts: [FLOOR_HEADING] };
const DASHBOARD: PaintMark = { texts: ['Wallet Balance', '500'], absent: ['[data-testid="dashboard-loading"]'] };

/**
 * Shared by the whole run. Rows print in the order they are pushed, so the order of the stages is
 * the order of the table, and a non-zero missing count sets the exit code.
 */
const rows: Row[] = [];
let missing = 0;

/**
 * Progress goes to stderr, which keeps these lines out of the report written to stdout.
 */
function say(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Runs one measurement; a failure becomes a row that says so instead of ending the run. */
async function figure<T>(what: string, measure: () => Promise<T>): Promise<T | undefined> {
  say(`measuring ${what}…`);
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch by.
    return await measure();
  } catch (error) {
    missing += 1;
    // Just the first line, cut to 120 characters, goes into the table, because formatTable pads a
    // column to its widest cell and a long message would stretch it.
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? 'failed';
    rows.push({ figure: what, unit: 'count', app: undefined, failed: reason.slice(0, 120) });
    return undefined;
  }
}

/**
 * Runs go one after another so that they don't compete for the CPU and distort each other's times.
 * One rejection drops the results gathered so far.
 */
async function times<T>(count: number, run: () => Promise<T>): Promise<T[]> {
  const all: T[] = [];
  for (let n = 0; n < count; n++) all.push(await run());
  return all;
}

async function loadRows(browser: Browser, app: BenchServer, floor: BenchServer): Promise<void> {
  // App and floor share one figure call, so a failure in any of the ten loads leaves a single
  // failed row and no half-filled comparison.
  const cold = await figure('first visit', async () => ({
    app: await times(RUNS, () => coldLoad(browser, app.url, LOGIN)),
    floor: await times(RUNS, () => coldLoad(browser, floor.url, FLOOR)),
  }));
  if (cold) {
    const of = (runs: ColdLoad[], pick: (r: ColdLoad) => number): number => median(runs.map(pick));
    // Kept in a variable because two rows use it: one as measured, one with the splash wait taken
    // off the app's side alone. An app median of 2400 ms against a floor of 900 ms gives 2.67×
    // first and 1.56× without the wait.
    const painted = { app: of(cold.app, (r) => r.paintedMs), floor: of(cold.floor, (r) => r.paintedMs) };
    rows.push(
      { figure: 'first screen, compressed bytes', unit: 'bytes', ...mapBoth(cold, (r) => r.bytes), target: '≤ 2×' },
      { figure: 'first screen, requests', unit: 'count', ...mapBoth(cold, (r) => r.requests) },
      { figure: 'navigation → login form painted', unit: 'ms', ...painted },
      {
        figure: `  without the splash's ${SPLASH_WAIT_MS / 1000} s wait`,
        unit: 'ms',
        app: painted.app - SPLASH_WAIT_MS,
        floor: painted.floor,
        target: '≤ 1.5×',
      },
    );
  }
  const repeat = await figure('repeat visit', async () => {
    // The awaits inside the array literal still run in sequence, so the app's loads finish before
    // the floor's begin.
    const [appRuns, floorRuns] = [
      await times(RUNS, () => repeatLoad(browser, app.url, LOGIN)),
      await times(RUNS, () => repeatLoad(browser, floor.url, FLOOR)),
    ];
    // Counts how many of the app's repeat loads came through the service worker. Four of five
    // would label the row "service worker in 4 of 5", so a mixed median isn't read as a pure
    // cached one.
    const served = appRuns.filter((r) => r.byServiceWorker).length;
    return {
      app: median(appRuns.map((r) => r.paintedMs)),
      floor: median(floorRuns.map((r) => r.paintedMs)),
      how: served === RUNS ? 'service worker' : `service worker in ${served} of ${RUNS}`,
    };
  });
  if (repeat) {
    const both = { app: repeat.app, floor: repeat.floor };
    rows.push(
      { figure: `  repeat visit (cache on, ${repeat.how})`, unit: 'ms', ...both },
      {
        figure: `  repeat visit without the ${SPLASH_WAIT_MS / 1000} s wait`,
        unit: 'ms',
        app: repeat.app - SPLASH_WAIT_MS,
        floor: repeat.floor,
        target: '≤ 1.2×',
      },
    );
  }
  // The floor page isn't loaded here, so these rows carry no floor value and their ratio stays
  // blank.
  const dashboard = await figure('dashboard', () => times(RUNS, () => dashboardLoad(browser, app.url, DASHBOARD)));
  if (dashboard) {
    rows.push(
      { figure: 'navigation → dashboard balance painted', unit: 'ms', app: median(dashboard.map((r) => r.balanceMs)) },
      {
        figure: 'dashboard largest contentful paint',
        unit: 'ms',
        app: median(dashboard.map((r) => r.largestPaintMs)),
        target: '≤ 2.5 s',
      },
    );
  }
}

/**
 * The median is taken per field, so the bytes and the requests shown may come from different runs.
 */
function mapBoth(runs: { app: ColdLoad[]; floor: ColdLoad[] }, pick: (r: ColdLoad) => number) {
  return { app: median(runs.app.map(pick)), floor: median(runs.floor.map(pick)) };
}

/**
 * The lobby visits, then the bot games at the phone's CPU, with the heap taken after each stage. A game's
 * result leaves the lobby as the only screen, with no way back to the dashboard short of a restart, so
 * the heap after a game is taken at the lobby.
 */
async function sessionRows(browser: Browser, app: BenchServer): Promise<void> {
  // One context and one page serve the whole session, so memory retained in one stage still shows
  // in the heap readings of later ones.
  const context = await newPhoneContext(browser, app.url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const account = await signUp(app.url);
    // The session has to be in storage before the app starts, so this comes before opening the
    // root page. These setup steps run outside figure: a failure here ends the run through main's
    // catch instead of becoming a row.
    await storeSession(page, account);
    await page.goto('/');
    await expectDashboard(page);
    // The baseline is read after one visit rather than before it, so whatever the lobby loads just
    // once counts in both readings. The second call makes up the remaining 49 visits.
    const lobby = await figure('lobby visits', async () => {
      await visitLobby(page, 1);
      const first = await heapAfterCollection(cdp);
      await visitLobby(page, LOBBY_VISITS - 1);
      return { first, last: await heapAfterCollection(cdp) };
    });
    if (lobby) {
      rows.push(
        { figure: 'heap at the dashboard after 1 lobby visit', unit: 'bytes', app: lobby.first },
        { figure: `heap at the dashboard after ${LOBBY_VISITS} lobby visits`, unit: 'bytes', app: lobby.last },
      );
    }
    const games: GameFrames[] = [];
    const heaps: number[] = [];
    // Opened once, since each finished game leaves the page at the lobby, ready for the next.
    await openLobby(page);
    for (let n = 1; n <= GAMES; n++) {
      const played = await figure(`bot game ${n}`, () => playBotGame(page, cdp, app.url, account));
      // A failed game leaves the page in an unknown state, so no further game is tried; the games
      // already played keep their rows.
      if (!played) break;
      games.push(played);
      heaps.push(await heapAfterCollection(cdp));
    }
    // The 0 passed to Math.max covers a game without long tasks, where the maximum of nothing
    // would be -Infinity.
    games.forEach((game, i) => {
      rows.push(
        {
          figure: `bot game ${i + 1} at ${PHONE.cpuSlowdown}× CPU: long tasks > 50 ms`,
          unit: 'count',
          app: game.longTasks.length,
          target: '0',
        },
        { figure: '  longest task', unit: 'ms', app: Math.max(0, ...game.longTasks) },
        { figure: '  frame time p95', unit: 'ms', app: percentile(game.frames, 95) },
        { figure: '  frame time p99', unit: 'ms', app: percentile(game.frames, 99) },
      );
    });
    // Growth is reported after a full set of games, so the figure compares the same span in every
    // run. Heaps of 20.0, 20.5 and 20.8 MB would give 0.8 MB.
    if (heaps.length === GAMES) {
      rows.push(
        { figure: 'heap at the lobby after game 1', unit: 'bytes', app: heaps[0] },
        { figure: `heap at the lobby after game ${GAMES}`, unit: 'bytes', app: heaps[GAMES - 1] },
        {
          figure: `  growth from game 1 to game ${GAMES}`,
          unit: 'bytes',
          app: (heaps[GAMES - 1] as number) - (heaps[0] as number),
          target: '≤ 1 MB',
        },
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  say('building the app (npm run build)…');
  buildApp();
  say('building the floor page…');
  const floorDir = await buildFloor();
  // Each server is recorded as soon as it starts, so the first is still closed if the second fails
  // to start.
  const servers: BenchServer[] = [];
  let failing = '';
  let browser: Browser | undefined;
  try {
    const app = await startBenchSandbox(join(REPO_ROOT, 'dist'));
    servers.push(app);
    const floor = await startBenchSandbox(floorDir);
    servers.push(floor);
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    await loadRows(browser, app, floor);
    const scores = await lighthouseFigures(CHROMIUM, app.url, floor.url, say);
    rows.push(...scores.rows);
    failing = formatFailing(scores.failing, LIGHTHOUSE_RUNS);
    missing += scores.missing;
    await sessionRows(browser, app);
  } finally {
    // The browser may be undefined when a server or the launch failed. The floor's directory goes
    // last, once the server reading from it has closed.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  const profile =
    `phone profile: ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, ` +
    `${PHONE.cpuSlowdown}× CPU slowdown, ${PHONE.latencyMs} ms latency, ${PHONE.downBitsPerSecond / 1e6} Mbps down; ` +
    `loads: median of ${RUNS}, cache off except the repeat visit; ` +
    `Lighthouse: mobile form factor, its simulated throttling, median of ${LIGHTHOUSE_RUNS}`;
  console.log(`\n${profile}\n\n${formatTable(rows)}\n\n${failing}\n`);
  // Setting exitCode instead of calling process.exit lets the report finish writing before the
  // process ends.
  if (missing > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
