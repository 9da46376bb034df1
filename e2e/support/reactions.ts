import { expect, type Locator, type Page } from '@playwright/test';
import type { ViewSide } from './board';

export interface ReactionSpan {
  key: string; // corner, kind and what it shows, e.g. "opponent:chat-bubble:Hello"
  shownAt: number;
  hiddenAt: number | null;
}

declare global {
  interface Window {
    __reactionSpans: ReactionSpan[];
  }
}

/**
 * Records when each reaction view (flying emoji or message bubble) appears beside a player's avatar
 * and when it goes, on the page's clock. Call before the page opens the app.
 */
export async function recordReactions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__reactionSpans = [];
    const open = new Map<string, ReactionSpan>();
    const keysNow = () => {
      const keys = new Set<string>();
      for (const corner of ['self', 'opponent']) {
        for (const el of document.querySelectorAll(
          `[data-testid="player-${corner}"] [data-testid="flying-emoji"], [data-testid="player-${corner}"] [data-testid="chat-bubble"]`,
        )) {
          const what =
            el.getAttribute('data-testid') === 'flying-emoji' ? el.getAttribute('data-emoji') : el.textContent;
          keys.add(`${corner}:${el.getAttribute('data-testid')}:${what ?? ''}`);
        }
      }
      return keys;
    };
    new MutationObserver(() => {
      const now = performance.now();
      const keys = keysNow();
      for (const key of keys) {
        if (open.has(key)) continue;
        const span = { key, shownAt: now, hiddenAt: null };
        open.set(key, span);
        window.__reactionSpans.push(span);
      }
      for (const [key, span] of open) {
        if (keys.has(key)) continue;
        span.hiddenAt = now;
        open.delete(key);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function reactionKey(side: ViewSide, kind: 'flying-emoji' | 'chat-bubble', content: string): string {
  return `${side}:${kind}:${content}`;
}

/** The reaction was shown, then went by itself after about five seconds. */
export async function expectShownForFiveSeconds(page: Page, key: string): Promise<void> {
  await expect
    .poll(
      () => page.evaluate((k) => window.__reactionSpans.find((s) => s.key === k && s.hiddenAt !== null) ?? null, key),
      {
        message: `${key} shown, then gone`,
        timeout: 10_000,
      },
    )
    .not.toBeNull();
  const span = await page.evaluate(
    (k) => window.__reactionSpans.find((s) => s.key === k && s.hiddenAt !== null) as ReactionSpan,
    key,
  );
  const shownMs = (span.hiddenAt as number) - span.shownAt;
  // The five seconds run from the message's arrival; on a busy machine its first paint can trail that by a
  // few frames, which the observer sees as a slightly shorter span.
  expect(shownMs, `${key} on screen for ${shownMs} ms`).toBeGreaterThanOrEqual(4750);
  expect(shownMs).toBeLessThan(7000);
}

/** The emoji flying beside a player's avatar. */
export function flyingEmoji(corner: Locator, name: string): Locator {
  return corner.locator(`[data-testid="flying-emoji"][data-emoji="${name}"]`);
}

export function chatBubble(corner: Locator): Locator {
  return corner.getByTestId('chat-bubble');
}

/** Sends an emoji from the board's emoji tile and its sheet. */
export async function sendEmoji(page: Page, board: Locator, name: string): Promise<void> {
  await board.getByRole('button', { name: 'Send an emoji' }).click();
  const sheet = page.getByTestId('emoji-sheet');
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Sends a canned message from the board's chat tile and its sheet. */
export async function sendCannedMessage(page: Page, board: Locator, message: string): Promise<void> {
  await board.getByRole('button', { name: 'Send a message' }).click();
  const sheet = page.getByTestId('chat-sheet');
  await sheet.getByRole('button', { name: message, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Each chat tile is what a finger at its centre lands on: nothing of the players' corners (the dice,
 * the hand pointer, the names) covers it or takes its taps.
 */
export async function expectChatTilesOnTop(board: Locator): Promise<void> {
  for (const name of ['Send an emoji', 'Send a message']) {
    const onTop = await board.getByRole('button', { name }).evaluate((tile) => {
      const box = tile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && tile.contains(hit);
    });
    expect(onTop, `"${name}" takes a tap at its centre`).toBe(true);
  }
}
