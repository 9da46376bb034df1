import styles from './EmojiChat.module.css';

/** One canned message in the chat sheet; a tap sends it. */
export function ChatMessageHolder({ message, onTap }: { message: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.holder} onClick={onTap}>
      {message}
    </button>
  );
}
