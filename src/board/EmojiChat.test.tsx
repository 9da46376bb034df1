// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../ui/NavigatorView';
import { makeTestServices, renderWithApp } from '../ui/renderWithApp';
import { EmojiChat } from './EmojiChat';
import { ChatReaction } from './models/ludoEnums';

// Answering fetch with 404 keeps the tests off the network; animation files are not found, and the
// views have their fallbacks to draw.
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the tiles as the screen of a navigator page, taps the named tile and waits for its
 * sheet. The sender is a bare spy, so a test sees what would be sent without a controller.
 * sheetClosed retries until the navigator is back to its single page entry, as closing need not
 * finish at once.
 */
async function openChat(tile: 'Send an emoji' | 'Send a message') {
  const test = makeTestServices();
  const sender = { sendChatReaction: vi.fn() };
  renderWithApp(<NavigatorView resolveScreen={() => () => <EmojiChat sender={sender} />} />, test);
  await act(async () => test.navigator.start('/ludo-board', { gameId: 'g1', isSpectator: false }));
  fireEvent.click(screen.getByRole('button', { name: tile }));
  const sheet = await screen.findByTestId(tile === 'Send an emoji' ? 'emoji-sheet' : 'chat-sheet');
  const sheetClosed = () => waitFor(() => expect(test.navigator.entries.map((e) => e.kind)).toEqual(['page']));
  return { sender, sheet, sheetClosed };
}

describe('EmojiChat', () => {
  it('sends a typed message without its surrounding blanks and closes the sheet', async () => {
    const { sender, sheet, sheetClosed } = await openChat('Send a message');
    const input = within(sheet).getByPlaceholderText('Type a message...') as HTMLInputElement;
    expect(input.maxLength).toBe(30);
    // Three blanks trim to nothing, so the send button must neither send nor close the sheet: the
    // same input is used again below.
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    expect(sender.sendChatReaction).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: '  well played  ' } });
    fireEvent.submit(input.form as HTMLFormElement);
    expect(sender.sendChatReaction).toHaveBeenCalledWith(ChatReaction.chatMsg, 'well played');
    await sheetClosed();
  });

  it('lists the canned messages odd positions left, even right, and sends the one tapped', async () => {
    const { sender, sheet, sheetClosed } = await openChat('Send a message');
    const buttons = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Index 0 is the form's send button, so the canned messages start at 1, with the left column
    // first in document order.
    expect(buttons.slice(1, 4)).toEqual(['Hello', 'Okay!', "Don't Run Away!"]);
    expect(buttons).toContain('Hii');
    // 'Hii' stands first in the list but is drawn in the right column, which comes after the whole
    // left one.
    expect(buttons.indexOf('Hii')).toBeGreaterThan(buttons.indexOf('OMG'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Play Fast!' }));
    expect(sender.sendChatReaction).toHaveBeenCalledWith(ChatReaction.chatMsg, 'Play Fast!');
    await sheetClosed();
  });

  it('offers the twenty emojis and sends the one tapped', async () => {
    const { sender, sheet, sheetClosed } = await openChat('Send an emoji');
    // The emoji sheet has no form and no send button, so its buttons are just the emoji cells.
    expect(within(sheet).getAllByRole('button')).toHaveLength(20);
    fireEvent.click(within(sheet).getByRole('button', { name: 'wow-emoji' }));
    expect(sender.sendChatReaction).toHaveBeenCalledWith(ChatReaction.emoji, 'wow-emoji');
    await sheetClosed();
  });
});
