/*
 * Tests the guide state without any screen, through two injected functions. Replies pass through
 * the app's own catalogue check before the state sees them, so the cases cover that check and the
 * state's reaction together.
 */
import { describe, expect, it } from 'vitest';
import { apiCatalogue, readChecked } from '../core/apiCatalogue';
import type { JsonMap } from '../core/checkReply';
import type { LaunchMode } from '../platform/Launcher';
import { HowToGuideState, type HowToGuideDeps } from './HowToGuideState';

/** The service's answer to a reply of the server. */
const answering = (reply: JsonMap) => async () => readChecked(apiCatalogue.guideLinks, reply);

describe('HowToGuideState', () => {
  it('loads the links and opens one in the default mode', async () => {
    const opened: { url: string; mode: LaunchMode }[] = [];
    const state = new HowToGuideState({
      guideLinks: answering({ success: true, guide_links: [['Play', 'https://v/1']] }),
      // push returns the new length, which is allowed because the result of `open` is typed
      // unknown.
      open: (url, mode) => opened.push({ url, mode }),
    });
    await state.loadGuideLinks();
    expect(state).toMatchObject({ loaded: true, links: [['Play', 'https://v/1']] });
    state.openLink('https://v/1');
    expect(opened).toEqual([{ url: 'https://v/1', mode: 'default' }]);
  });

  // The text 'true' must not pass for the boolean true, even with a usable list beside it.
  it.each<[string, HowToGuideDeps['guideLinks']]>([
    ['success given as text', answering({ success: 'true', guide_links: [['Play', 'x']] })],
    ['a failed request', () => Promise.reject(new Error('Exception: Something Went Wrong'))],
  ])('stays loading on %s', async (_label, guideLinks) => {
    const state = new HowToGuideState({ guideLinks, open: () => undefined });
    // This await would throw if the rejection escaped, so it also shows that loadGuideLinks
    // handles the failure itself.
    await state.loadGuideLinks();
    expect(state).toMatchObject({ loaded: false, links: [] });
  });
});
