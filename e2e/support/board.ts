import { expect, type Locator, type Page } from '@playwright/test';
import type { WireUpdate } from './boardFrames';
import { boardScreen } from './lobby';

export type ViewSide = 'self' | 'opponent';

/** The board screen's root (it carries the game id and the watch-only flag). */
export function ludoBoard(page: Page): Locator {
  return boardScreen(page).getByTestId('ludo-board');
}

/** Waits for the drawn board of the game (not its spinner) and gives the board screen's root. */
export async function expectBoardOf(page: Page, gameId: string, timeout = 15_000): Promise<Locator> {
  const board = ludoBoard(page);
  await expect(board).toHaveAttribute('data-game-id', gameId, { timeout });
  await expect(board.getByTestId('board-stack')).toBeVisible({ timeout });
  return board;
}

export function playerCorner(board: Locator, side: ViewSide): Locator {
  return board.getByTestId(`player-${side}`);
}

/** The dice while the user may roll it. */
export function rollButton(board: Locator): Locator {
  return board.getByRole('button', { name: 'Roll the dice' });
}

export function tokenView(board: Locator, side: ViewSide, tokenIndex: number): Locator {
  return board.getByTestId(`token-${side}-${tokenIndex}`);
}

/** The user's tokens that are marked and take a tap. */
export function markedTokens(board: Locator): Locator {
  return board.locator('[data-testid^="token-self-"][data-eligible="true"] button:not([disabled])');
}

/** Where each token view stands (its transform), by test id. */
export async function tokenTransforms(board: Locator): Promise<Record<string, string>> {
  const pairs = await board
    .locator('[data-testid^="token-"]')
    .evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-testid') ?? '', (el as HTMLElement).style.transform] as const),
    );
  return Object.fromEntries(pairs);
}

/**
 * Taps the token where the user's finger would: on a point of it that no other token covers (tokens
 * sharing a square overlap). Gives false when every point of it is covered.
 */
export async function tapToken(page: Page, token: Locator): Promise<boolean> {
  const point = await token.locator('button').evaluate((button) => {
    const box = button.getBoundingClientRect();
    for (let fy = 0.5; fy < 1; fy += 0.1) {
      for (const fx of [0.5, 0.3, 0.7, 0.15, 0.85]) {
        for (const y of [box.top + box.height * fy, box.top + box.height * (1 - fy)]) {
          const x = box.left + box.width * fx;
          const hit = document.elementFromPoint(x, y);
          if (hit && button.contains(hit)) return { x, y };
        }
      }
    }
    return null;
  });
  if (!point) return false;
  await page.touchscreen.tap(point.x, point.y);
  return true;
}

/** Taps the first of the viewer's own tokens (bottom-left side) that shows a free point; gives its index. */
export async function tapOneOf(page: Page, board: Locator, tokenIndexes: readonly number[]): Promise<number> {
  for (const index of tokenIndexes) {
    if (await tapToken(page, tokenView(board, 'self', index))) return index;
  }
  throw new Error(`none of the tokens ${tokenIndexes.join(', ')} can be tapped: others cover them`);
}

export interface TokenMotion {
  id: string; // the view's test id, e.g. "token-opponent-2"
  transform: string;
  transition: string;
  t: number; // performance.now() of the change
}

declare global {
  interface Window {
    __tokenMotion: TokenMotion[];
  }
}

/**
 * Records every change of a token view's place (its transform and transition), so a journey can tell
 * a glide square by square from a jump. Call before the page opens the app.
 */
export async function recordTokenMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tokenMotion = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        const el = change.target as HTMLElement;
        const id = el.dataset?.testid;
        if (!id?.startsWith('token-')) continue;
        const last = window.__tokenMotion.findLast((m) => m.id === id);
        if (last && last.transform === el.style.transform) continue;
        window.__tokenMotion.push({
          id,
          transform: el.style.transform,
          transition: el.style.transition,
          t: performance.now(),
        });
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

export async function tokenMotion(page: Page): Promise<TokenMotion[]> {
  return page.evaluate(() => window.__tokenMotion);
}

export async function pageClock(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Plays the viewer's turn as the engine offers it (rolls; picks the first marked token that shows a
 * free point) until the engine offers the roll to the other player. `latestUpdate` reads the
 * engine's latest update of the game.
 */
export async function playOwnTurn(
  page: Page,
  board: Locator,
  latestUpdate: () => WireUpdate | undefined,
  engineId: string,
): Promise<void> {
  let seen = -1;
  for (;;) {
    await expect.poll(() => latestUpdate()?.sequence ?? -1, { timeout: 20_000 }).toBeGreaterThan(seen);
    const update = latestUpdate() as WireUpdate;
    seen = update.sequence;
    const mine = update.player_id === engineId;
    if (update.update_type === 'dice_roll' && !mine) return;
    if (update.update_type === 'dice_roll') {
      await rollButton(board).click();
    } else if (
      update.update_type === 'dice_rolled' &&
      mine &&
      update.event_token &&
      (update.movable_tokens?.length ?? 0) > 1
    ) {
      await expect(markedTokens(board)).toHaveCount(update.movable_tokens?.length ?? 0);
      await tapOneOf(page, board, update.movable_tokens ?? []);
    }
  }
}
