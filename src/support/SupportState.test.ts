/*
 * Covers the support screen's two pure choices, launch mode and text, and then the state that
 * combines them with a loaded reply. The state runs on injected functions: replies go through the
 * real catalogue check, and opened addresses are recorded in a list instead of being launched.
 */
import { describe, expect, it } from 'vitest';
import { apiCatalogue, readChecked } from '../core/apiCatalogue';
import type { JsonMap } from '../core/checkReply';
import type { LaunchMode } from '../platform/Launcher';
import { SupportState, launchModeFor, supportText, type SupportDeps } from './SupportState';

/** The service's answer to a reply of the server. */
const answering = (reply: JsonMap) => async () => readChecked(apiCatalogue.supportInfo, reply);

/**
 * Returns the recording list along with the deps, so a test can see what the state opened.
 */
function makeDeps(reply: SupportDeps['supportInfo'], userId = '42') {
  const opened: { url: string; mode: LaunchMode }[] = [];
  const deps: SupportDeps = {
    // Any key but the user id reads '0', the value the session gives for an absent one.
    getValue: (key) => (key === 'user_id' ? userId : '0'),
    supportInfo: reply,
    open: (url, mode) => opened.push({ url, mode }),
  };
  return { deps, opened };
}

describe('launchModeFor', () => {
  // The comparison is exact: 'Internal' with a capital and the empty string both go to the
  // external mode.
  it.each<[string, LaunchMode]>([
    ['internal', 'inApp'],
    ['external', 'external'],
    ['Internal', 'external'],
    ['', 'external'],
    ['web', 'external'],
  ])('linkType %j opens %s', (linkType, mode) => {
    expect(launchModeFor(linkType)).toBe(mode);
  });
});

describe('supportText', () => {
  // '0' is what a missing user id reads as, and it gets the ordinary text; only '3' gets the
  // shorter one.
  it.each([
    ['3', false],
    ['42', true],
    ['0', true],
  ])('user %j mentions deposits: %s', (userId, mentions) => {
    const text = supportText(userId);
    expect(text.includes('Depsoit or Withdraw')).toBe(mentions);
    // Both texts share their beginning and end, so these checks hold for every row while the
    // middle differs.
    expect(text.startsWith('Create A Support Ticket, If you have Problem with a Game, ')).toBe(true);
    expect(text.endsWith('Immedietly. Our Team Will try their best to resolve the issue as soon as possible.')).toBe(
      true,
    );
  });
});

describe('SupportState', () => {
  it.each<[string, LaunchMode]>([
    ['internal', 'inApp'],
    ['external', 'external'],
  ])('loads the link and opens it for linkType %j in %s mode', async (linkType, mode) => {
    const { deps, opened } = makeDeps(
      answering({ status: 'success', whatsappLink: 'https://wa.me/911234567890', linkType }),
    );
    const state = new SupportState(deps);
    await state.loadSupportInfo();
    expect(state).toMatchObject({ userId: '42', loaded: true, linkType });
    // Takes no arguments: it uses the link and type stored by the load, so it has to come after
    // it.
    state.openWhatsappLink();
    expect(opened).toEqual([{ url: 'https://wa.me/911234567890', mode }]);
  });

  it.each<[string, SupportDeps['supportInfo']]>([
    ['an unsuccessful reply', answering({ status: 'error', whatsappLink: 'https://wa.me/1' })],
    ['a failed request', () => Promise.reject(new Error('Exception: Something Went Wrong'))],
  ])('keeps the spinner after %s', async (_label, reply) => {
    // Uses '3' instead of the default to show that the user id is kept even though the load then
    // fails.
    const state = new SupportState(makeDeps(reply, '3').deps);
    await state.loadSupportInfo();
    expect(state).toMatchObject({ userId: '3', loaded: false, whatsappLink: '' });
  });
});
