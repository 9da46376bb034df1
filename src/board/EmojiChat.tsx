/*
 * Turns taps and typed text into chat reactions for a sender that the caller supplies. Each tile
 * opens a sheet through the navigator; picking an emoji, tapping a canned message or submitting a
 * non-blank text calls the sender and then closes the sheet. Emojis travel by name and messages as
 * plain text, told apart by the reaction type. The typed draft lives in the message sheet's own
 * state, and nothing here waits for an answer.
 */
import { useState, type FormEvent } from 'react';
import { MdChat, MdEmojiEmotions, MdSend } from 'react-icons/md';
import type { Navigator } from '../core/Navigator';
import { useApp } from '../ui/AppContext';
import { LottieView } from '../ui/LottieView';
import { openSheet } from '../ui/openDialog';
import { emojiAnimation } from './boardAssets';
import { CANNED_MESSAGES, EMOJI_NAMES, MAX_MESSAGE_LENGTH, emojiGlyph } from './chatLists';
import { ChatMessageHolder } from './ChatMessageHolder';
import { ChatReaction } from './models/ludoEnums';
import styles from './EmojiChat.module.css';

/** How the chat sends: the board controller relays a reaction to the engine. */
export interface ReactionSender {
  sendChatReaction(reactionType: ChatReaction, content: string): void;
}

// Odd positions go left ("Hello", "Okay!", …), even ones right ("Hii", "Play Fast!", …).
const LEFT_MESSAGES = CANNED_MESSAGES.filter((_, i) => i % 2 === 1);
/**
 * Positions 0, 2 and 4 land here and 1, 3 and 5 on the left, each side keeping the list's order,
 * so no message is lost or shown twice.
 */
const RIGHT_MESSAGES = CANNED_MESSAGES.filter((_, i) => i % 2 === 0);

/**
 * The two chat tiles at the bottom of a player's board. What is sent is not shown here: it appears
 * beside the avatar when the engine relays it back.
 */
export function EmojiChat({ sender }: { sender: ReactionSender }) {
  const { navigator } = useApp();
  return (
    <div className={styles.tiles} data-testid="emoji-chat">
      <button
        type="button"
        className={`${styles.tile} ${styles.emojiTile}`}
        aria-label="Send an emoji"
        onClick={() => void openEmojiSheet(navigator, sender)}
      >
        <MdEmojiEmotions size={22} aria-hidden />
      </button>
      <button
        type="button"
        className={`${styles.tile} ${styles.chatTile}`}
        aria-label="Send a message"
        onClick={() => void openChatSheet(navigator, sender)}
      >
        <MdChat size={22} aria-hidden />
      </button>
    </div>
  );
}

export function openEmojiSheet(nav: Navigator, sender: ReactionSender) {
  return openSheet(
    nav,
    (close) => (
      <div className={styles.sheet} data-testid="emoji-sheet">
        <div className={styles.emojiGrid}>
          {EMOJI_NAMES.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.emojiCell}
              aria-label={name}
              onClick={() => {
                sender.sendChatReaction(ChatReaction.emoji, name);
                close();
              }}
            >
              <LottieView
                src={emojiAnimation(name)}
                className={styles.emojiAnimation}
                fallback={<span className={styles.glyph}>{emojiGlyph(name)}</span>}
              />
            </button>
          ))}
        </div>
      </div>
    ),
    { label: 'Send an emoji' },
  );
}

export function openChatSheet(nav: Navigator, sender: ReactionSender) {
  return openSheet(nav, (close) => <ChatSheet sender={sender} close={close} />, { label: 'Send a message' });
}

function ChatSheet({ sender, close }: { sender: ReactionSender; close: () => void }) {
  const [text, setText] = useState('');
  // Shared by the form and the canned messages. It sends its argument as it is, so trimming and
  // the blank check are left to submit.
  const send = (message: string) => {
    sender.sendChatReaction(ChatReaction.chatMsg, message);
    close();
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew.
    event.preventDefault();
    // '  well played  ' goes out as 'well played', while three blanks become an empty text and
    // leave the sheet open with nothing sent.
    const message = text.trim();
    if (message === '') return;
    setText('');
    send(message);
  };
  // maxLength limits what the user types; the slice in onChange holds a longer value that arrives
  // another way to the same limit, so the draft cannot exceed MAX_MESSAGE_LENGTH.
  return (
    <div className={styles.sheet} data-testid="chat-sheet">
      <form className={styles.form} onSubmit={submit}>
        <input
          className={styles.input}
          value={text}
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder="Type a message..."
          aria-label="Message"
          enterKeyHint="send"
          onChange={(e) => setText(e.target.value.slice(0, MAX_MESSAGE_LENGTH))}
        />
        <button type="submit" className={styles.send} aria-label="Send">
          <MdSend size={22} aria-hidden />
        </button>
      </form>
      <div className={styles.columns}>
        {[LEFT_MESSAGES, RIGHT_MESSAGES].map((column, c) => (
          <div key={c} className={styles.column}>
            {column.map((message) => (
              <ChatMessageHolder key={message} message={message} onTap={() => send(message)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
