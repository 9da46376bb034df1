import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

/** The rules a screen is held to: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

/**
 * Parts of a screen whose content is not the app's: checked by whoever serves them. The support chat's
 * frame shows the support desk's own page (a stand-in page in the journeys). To leave out another such
 * part, add a selector that matches only it, with the reason beside it.
 */
const NOT_OURS = ['[data-testid="support-frame"]'];
/**
 * Parts busy with a request: dimmed on purpose while they take no taps, and inactive controls have no
 * contrast to meet. A reading leaves them out only while they are busy.
 */
const IN_PASSING = ['[aria-busy="true"]'];

/** How long a screen must stay unchanged before it is checked, so it is not read halfway through a change. */
const SETTLE_MS = 400;
/** Longest wait for the screen's finite CSS animations (a dialog fading in) to end. */
const ANIMATIONS_MS = 2_000;
const BINDING = '__parvaniScreenShown';

/** The screens this worker has checked: each is checked once, by the first journey that shows it. */
const checkedScreens = new Set<string>();

export interface ScreenViolation {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Reports each screen a page shows: its hash route, plus the dialogs and sheets open above it. Runs in
 * the page, so it must not use anything from this module.
 */
function reportScreens(binding: string): void {
  const w = window as unknown as Record<string, ((key: string) => void) | undefined>;
  const describe = (dialog: Element): string => {
    const label = dialog.getAttribute('aria-label');
    if (label) return label;
    const byId = dialog.getAttribute('aria-labelledby');
    const named = byId ? document.getElementById(byId.split(' ')[0] ?? '') : null;
    const heading = named ?? dialog.querySelector('h1, h2, h3, [role="heading"]');
    const text = (heading ?? dialog).textContent ?? '';
    // Amounts and counts change from one visit to the next; the dialog is the same one.
    return text.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim().slice(0, 40);
  };
  let last = '';
  let queued = false;
  const report = () => {
    queued = false;
    // The sandbox's own pages and the stand-ins for outside sites are not the app.
    if (!document.getElementById('root')) return;
    const open = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
      (d) => !d.closest('[hidden]'),
    );
    const route = window.location.hash.split('?')[0] || '#/';
    const key = [route, ...open.map(describe)].join(' > ');
    if (key === last) return;
    last = key;
    w[binding]?.(key);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    setTimeout(report, 100);
  };
  window.addEventListener('hashchange', queue);
  new MutationObserver(queue).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

/**
 * Whether a finite animation (not a spinner's endless turn) is fading or recolouring something on the
 * page: contrast read through it is not the screen's. A press or a shake only moves things.
 */
function moving(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document.getAnimations().some((a) => {
      const effect = a.effect as KeyframeEffect | null;
      if (a.playState !== 'running' || !effect || !Number.isFinite(Number(effect.getComputedTiming().endTime))) {
        return false;
      }
      return effect.getKeyframes().some((k) => 'opacity' in k || 'color' in k || 'backgroundColor' in k);
    }),
  );
}

/**
 * How many finite CSS animations have started on the page so far (counted from the first call): a dialog that
 * opened, and faded in, while a reading went on leaves no running animation behind by its end.
 */
function animationsStarted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counter = window as unknown as { __parvaniAnimationStarts?: number };
    if (counter.__parvaniAnimationStarts === undefined) {
      counter.__parvaniAnimationStarts = 0;
      document.addEventListener(
        'animationstart',
        (event) => {
          // As for a running one: a finite fade or recolouring counts, not a spinner's turn nor a shake.
          const effect = (event.target as Element)
            .getAnimations?.()
            .find((a) => (a as CSSAnimation).animationName === event.animationName)?.effect as KeyframeEffect | null;
          if (
            effect &&
            Number.isFinite(Number(effect.getComputedTiming().endTime)) &&
            effect.getKeyframes().some((k) => 'opacity' in k || 'color' in k || 'backgroundColor' in k)
          ) {
            counter.__parvaniAnimationStarts! += 1;
          }
        },
        true,
      );
    }
    return counter.__parvaniAnimationStarts;
  });
}

function isGone(page: Page, error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return page.isClosed() || /closed|destroyed|detached|navigat/i.test(message);
}

/**
 * Checks with axe each screen the watched pages show, once per screen per worker, and keeps the serious
 * and critical violations found for the test to report when it ends.
 */
export class ScreenChecks {
  readonly violations: ScreenViolation[] = [];
  readonly errors: string[] = [];
  private readonly shown = new WeakMap<Page, string>();
  private readonly running = new Set<Promise<void>>();
  /** Each page's checks run one after another: axe reads one screen at a time. */
  private readonly queues = new WeakMap<Page, Promise<void>>();

  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, ({ page }: { page: Page }, key: string) => this.seen(page, key));
    await context.addInitScript(reportScreens, BINDING);
  }

  /** Waits for the checks already started (a closed page ends its own). */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  describe(): string {
    return this.violations
      .map((v) => `${v.screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
      .join('\n');
  }

  private seen(page: Page, key: string): void {
    this.shown.set(page, key);
    if (checkedScreens.has(key)) return;
    const run = (this.queues.get(page) ?? Promise.resolve())
      .then(() => this.check(page, key))
      .finally(() => this.running.delete(run));
    this.queues.set(page, run);
    this.running.add(run);
  }

  private async check(page: Page, key: string): Promise<void> {
    const stillShown = () => this.shown.get(page) === key && !page.isClosed();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    if (!stillShown() || checkedScreens.has(key)) return;
    try {
      await page.evaluate(
        (ms) =>
          Promise.race([
            Promise.all(
              document
                .getAnimations()
                .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
                .map((a) => a.finished.catch(() => undefined)),
            ),
            new Promise((resolve) => setTimeout(resolve, ms)),
          ]).then(() => undefined),
        ANIMATIONS_MS,
      );
      if (!stillShown() || checkedScreens.has(key)) return;
      // Only the failures are wanted: leaving out the passes keeps each reading short. (`options`
      // replaces what `withTags` set, so it comes first.) Legacy mode reads the page where it is: the
      // other mode opens a blank page of its own in the context, which a journey waiting for the
      // payment page to open would take for it.
      let builder = new AxeBuilder({ page })
        .options({ resultTypes: ['violations'] })
        .withTags(TAGS)
        .setLegacyMode(true);
      for (const selector of [...NOT_OURS, ...IN_PASSING]) builder = builder.exclude(selector);
      const startsBefore = await animationsStarted(page);
      const results = await builder.analyze();
      // A screen that changed, or began to move (a dialog fading in), while it was read is read again
      // the next time it settles: colours half-way through a fade are not the screen's. A dialog of the
      // same name closed and opened again during the reading has the same key, so its fade is counted.
      const movedMeanwhile = (await animationsStarted(page)) !== startsBefore;
      if (!stillShown() || checkedScreens.has(key) || movedMeanwhile || (await moving(page))) return;
      checkedScreens.add(key);
      for (const v of results.violations) {
        if (!FAILING.has(v.impact ?? '')) continue;
        const targets = v.nodes.map(
          (n) => `${n.target.join(' ')}${n.failureSummary ? ` — ${oneLine(n.failureSummary)}` : ''}`,
        );
        this.violations.push({ screen: key, rule: v.id, impact: v.impact ?? '', help: v.help, targets });
      }
    } catch (error) {
      if (!isGone(page, error)) this.errors.push(`${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, 200);
}
