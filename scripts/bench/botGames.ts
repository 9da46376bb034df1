/*
 * Plays Ludo games against a bot through the real page with Playwright, and records how smoothly
 * the page runs meanwhile. A game is created over the HTTP API from Node, joined from its card in
 * the lobby, and played by looking again and again at what the board offers. Long tasks and frame
 * gaps collect in an object on the page's window, which is read back once the result shows. The
 * lobby helpers expect to start on the dashboard, while a game expects the lobby to be open
 * already.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { BenchAccount } from './benchAccount';
import { PHONE } from './phonePage';

const STAKE = 50;
/**
 * Limits one wait for the next thing to do, not the whole game: each pass of the play loop starts
 * a fresh 90 seconds.
 */
const TURN_WAIT_MS = 90_000;

/**
 * Matches on the route attribute alone. Whether the screen is really showing is settled by the
 * waits and clicks made on the locator.
 */
const visible = (route: string, page: Page): Locator => page.locator(`[data-route="${route}"]`);

function navButton(page: Page, route: string, name: string): Locator {
  return visible(route, page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
}

export async function expectDashboard(page: Page): Promise<void> {
  await visible('/dashboard', page).getByText('Wallet Balance', { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * The dashboard must be showing, since the button is looked up inside that route. Returns the
 * lobby's locator once its heading is visible.
 */
export async function openLobby(page: Page): Promise<Locator> {
  await navButton(page, '/dashboard', 'Challenges').click();
  const lobby = visible('/challenges', page);
  await lobby.getByText('Open Challenges', { exact: true }).waitFor();
  return lobby;
}

async function backToDashboard(page: Page): Promise<void> {
  await visible('/challenges', page).getByTestId('topmenu').getByRole('button', { name: /^Back/ }).click();
  await expectDashboard(page);
}

/** Goes from the dashboard to the lobby and back `times` times. */
export async function visitLobby(page: Page, times: number): Promise<void> {
  for (let n = 0; n < times; n++) {
    await openLobby(page);
    await backToDashboard(page);
  }
}

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Without the collection first, garbage not yet freed would count as heap in use and two
  // readings could not be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface GameFrames {
  longTasks: number[]; // durations (ms) of the tasks over 50 ms
  frames: number[]; // times (ms) between consecutive frames
}

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Kept on window because starting and stopping are separate evaluate calls that share nothing
    // else. A full page reload in between would lose it.
    const rec = { longTasks: [] as number[], frames: [] as number[], on: true };
    (window as unknown as { __benchGame: typeof rec }).__benchGame = rec;
    new PerformanceObserver((list) => {
      // The observer is never disconnected, so this flag is what keeps tasks reported after the
      // stop out of the list.
      if (rec.on) for (const entry of list.getEntries()) rec.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // The first entry in frames runs from this moment to the first callback; later ones are gaps
    // between callbacks. Callbacks at 1000, 1016 and 1050 ms add 16 and 34.
    let last = performance.now();
    const frame = (now: number): void => {
      if (!rec.on) return;
      rec.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopRecording(page: Page): Promise<GameFrames> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __benchGame: GameFrames & { on: boolean } }).__benchGame;
    // Ends the frame loop too: its next callback sees the flag and asks for no further frame.
    rec.on = false;
    return { longTasks: rec.longTasks, frames: rec.frames };
  });
}

async function createChallenge(baseURL: string, account: BenchAccount): Promise<string> {
  const res = await fetch(`${baseURL}/api/challenge/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ amount: STAKE, game_type: 'LQ' }),
  });
  const reply = (await res.json()) as { status?: string; data?: { gId?: unknown } };
  // A refusal can arrive as a readable JSON reply, so the status and the id are checked instead of
  // the HTTP code.
  if (reply.status !== 'SUCCESS' || reply.data?.gId === undefined) throw new Error('the challenge was refused');
  return String(reply.data.gId);
}

/** Taps a marked token at a point where it is not covered by another; false when none is free. */
async function tapMarked(page: Page, tokens: Locator): Promise<boolean> {
  for (const token of await tokens.all()) {
    const point = await token.evaluate((button) => {
      const box = button.getBoundingClientRect();
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.3, 0.7],
        [0.7, 0.7],
        [0.5, 0.85],
        [0.2, 0.5],
        [0.8, 0.5],
      ] as const) {
        // The fractions are of the token's own box: for one 40 px square at left 100, top 200, the
        // pair 0.3, 0.7 gives the point 112, 228.
        const [x, y] = [box.left + box.width * fx, box.top + box.height * fy];
        // Tokens can overlap, so the topmost element at the point must be this button or something
        // inside it; otherwise the tap would land on another token.
        const hit = document.elementFromPoint(x, y);
        if (hit && button.contains(hit)) return { x, y };
      }
      return null;
    });
    if (point) {
      await page.touchscreen.tap(point.x, point.y);
      return true;
    }
  }
  return false;
}

/**
 * From the lobby: opens a Quick challenge that a bot takes, plays it to its end at the phone's CPU
 * (rolling, and moving the first free marked token), and goes back to the lobby from the result, which
 * leaves the lobby as the only screen. Gives the long tasks and frame times from joining to the result.
 */
export async function playBotGame(
  page: Page,
  cdp: CDPSession,
  baseURL: string,
  account: BenchAccount,
): Promise<GameFrames> {
  const lobby = visible('/challenges', page);
  const gameId = await createChallenge(baseURL, account);
  const running = lobby.locator(`[data-testid="challenge-card"][data-game-id="${gameId}"][data-status="live"]`);
  // The card turns live only after the challenge is taken, and this wait ends before the CPU is
  // slowed for the game.
  await running.waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  try {
    // Started before the join click, so the work of opening the board is part of the figures.
    await startRecording(page);
    await running.getByRole('button', { name: 'Join Game' }).click();
    const picker = page.getByTestId('color-picker');
    await picker.getByRole('radio', { name: 'blue', exact: true }).check();
    await picker.getByRole('button', { name: 'Join Game' }).click();
    const board = visible('/ludo-board', page).getByTestId('ludo-board');
    const roll = board.getByRole('button', { name: 'Roll the dice' });
    const marked = board.locator('[data-testid^="token-self-"][data-eligible="true"] button:not([disabled])');
    const result = board.getByTestId('winning-info');
    for (;;) {
      // More than one of the three may match at once, and several tokens can be marked together;
      // first() keeps the wait from failing on multiple matches.
      await roll.or(marked).or(result).first().waitFor({ timeout: TURN_WAIT_MS });
      // The result is looked for before the other two, so a finished game leaves the loop without
      // another roll or tap.
      if (await result.isVisible()) break;
      // The button can go away between the check and the click. A failed click is dropped, and the
      // next pass looks at the board afresh.
      if (await roll.isVisible()) await roll.click().catch(() => {});
      else if (!(await tapMarked(page, marked))) await page.waitForTimeout(100);
    }
    // Stopped before leaving the board, so drawing the lobby again is not counted.
    const frames = await stopRecording(page);
    await result.getByRole('button', { name: 'Go Back to Challenges' }).click();
    await lobby.getByText('Open Challenges', { exact: true }).waitFor();
    return frames;
  } finally {
    // A rate of 1 means no slowdown. It is restored even when a step throws, so later work on this
    // page does not stay slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
