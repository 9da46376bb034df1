// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../core/AppServices';
import { RestClient } from '../core/RestClient';
import type { Settings } from '../core/settings';
import { UserService } from '../core/UserService';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { HowToGuide } from './HowToGuide';
import { Support } from './Support';
import { Supportweb } from './Supportweb';

// Unmounts the last screen, so that text queries in the next test cannot match its leftovers.
afterEach(cleanup);

/** The test services with the real request layer over the fake HTTP client, answering by path. */
function appWith(userId: string, replies: Record<string, unknown>) {
  const test = makeTestServices({ prefs: { user_id: userId }, secrets: { access_token: 't' } });
  const settings = { apiBase: 'http://fake.invalid/api' } as Settings;
  // Uses the same fake HTTP client that holds the replies, so requestsTo counts what the service
  // really sent.
  const rest = new RestClient({ http: test.platform.http, session: test.session, settings });
  for (const [path, body] of Object.entries(replies)) test.platform.http.json(path, body);
  // Replaces only the user service; the other services stay as makeTestServices built them.
  test.services = { ...test.services, users: new UserService({ rest, session: test.session }) } as AppServices;
  return test;
}

/**
 * The screens under test accept these props but read none of them, so one fixed set serves every
 * case.
 */
const screenProps = { args: undefined, entryKey: 'k1' };

describe('Support', () => {
  it.each([
    ['3', false],
    ['42', true],
  ])('user %s: the text mentions deposits: %s', async (userId, mentions) => {
    // The error reply shows that the text depends on the user id alone, which is stored before the
    // support request goes out.
    renderWithApp(<Support {...screenProps} />, appWith(userId, { '/whatsapp-support-info': { status: 'error' } }));
    // The paragraph is missing from the first render because the user id is awaited, so the query
    // has to wait too.
    const text = await screen.findByText(/^Create A Support Ticket/);
    expect(text.textContent?.includes('Depsoit or Withdraw Immedietly.')).toBe(mentions);
    screen.getByText('We Will Mostly Reply Instantly :)');
  });

  // Only 'internal' stays inside the app; 'whatsapp' stands for any other value and falls to the
  // external mode.
  it.each([
    ['internal', 'inApp'],
    ['external', 'external'],
    ['whatsapp', 'external'],
  ])('linkType %s opens the chat %s', async (linkType, mode) => {
    const test = appWith('42', {
      '/whatsapp-support-info': { status: 'success', whatsappLink: 'https://wa.me/911', linkType },
    });
    renderWithApp(<Support {...screenProps} />, test);
    // The button replaces the spinner only after a good reply, so finding it also means the
    // address is stored.
    fireEvent.click(await screen.findByText('Contact Support'));
    expect(test.platform.launcher.opens).toEqual([{ url: 'https://wa.me/911', mode }]);
  });

  it('keeps the spinner in place of the button after an unsuccessful reply', async () => {
    // The reply carries a link in spite of its error status, to show that the status decides and
    // not the link.
    const test = appWith('42', { '/whatsapp-support-info': { status: 'error', whatsappLink: 'https://wa.me/911' } });
    renderWithApp(<Support {...screenProps} />, test);
    // The button is also absent before any request, so its absence means something only once the
    // request has been made.
    await waitFor(() => expect(test.platform.http.requestsTo('/whatsapp-support-info')).toHaveLength(1));
    await screen.findByText(/^Create A Support Ticket/);
    expect(screen.queryByText('Contact Support')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});

describe('HowToGuide', () => {
  it('shows one button per guide in the server order, each opening its video', async () => {
    const guide_links = [
      ['How to Play', 'https://v.example/1'],
      ['How to Deposit', 'https://v.example/2'],
      ['How to Withdraw', 'https://v.example/3'],
    ];
    const test = appWith('42', { '/guide-links': { success: true, guide_links } });
    renderWithApp(<HowToGuide {...screenProps} />, test);
    await screen.findByText('How to Play');
    // getAllByRole answers in document order, so comparing the arrays checks the order as well;
    // the filter drops the top menu's buttons and any with other labels.
    const labels = screen
      .getAllByRole('button')
      .filter((b) => !b.closest('[data-testid="topmenu"]') && b.textContent?.startsWith('How to '))
      .map((b) => b.textContent);
    expect(labels).toEqual(['How to Play', 'How to Deposit', 'How to Withdraw']);
    // Pressing the second button shows that each one carries its own address, not merely the first
    // in the list.
    fireEvent.click(screen.getByText('How to Deposit'));
    expect(test.platform.launcher.opens).toEqual([{ url: 'https://v.example/2', mode: 'default' }]);
  });
});

describe('Supportweb', () => {
  it('frames the support address and loads it again on Reload', async () => {
    const test = appWith('42', {
      '/whatsapp-support-info': { status: 'success', whatsappLink: 'https://chat.example/room', linkType: 'internal' },
    });
    renderWithApp(<Supportweb {...screenProps} />, test);
    const first = await screen.findByTestId('support-frame');
    expect(first.getAttribute('src')).toBe('https://chat.example/room');
    fireEvent.click(screen.getByText('Reload'));
    // Compares the element and not its address, which stays the same: the new key makes React
    // build another iframe.
    await waitFor(() => expect(screen.getByTestId('support-frame')).not.toBe(first));
    // One request comes from mounting and one from the press.
    expect(test.platform.http.requestsTo('/whatsapp-support-info')).toHaveLength(2);
  });
});
