import { useCallback, useRef, useState } from 'react';
import styles from './LiveRegion.module.css';

/** One sentence for the screen reader; a new key is a new announcement, even of the same words. */
export interface Announcement {
  key: number;
  text: string;
}

/** How many of the latest sentences stay in the region: a reader only speaks those added. */
const KEPT = 6;

/** The announcements of one screen, and how to add one. */
export function useAnnouncements(): [readonly Announcement[], (text: string) => void] {
  const [announcements, setAnnouncements] = useState<readonly Announcement[]>([]);
  const next = useRef(0);
  const say = useCallback((text: string) => {
    next.current += 1;
    const key = next.current;
    setAnnouncements((shown) => [...shown.slice(1 - KEPT), { key, text }]);
  }, []);
  return [announcements, say];
}

export interface LiveRegionProps {
  announcements: readonly Announcement[];
  testId?: string;
}

/**
 * A polite live region: a screen reader speaks each sentence added to it once the player is idle, and
 * nothing of it shows on the screen. It has to be in the page before its first sentence arrives.
 */
export function LiveRegion({ announcements, testId }: LiveRegionProps) {
  return (
    <div
      className={styles.region}
      role="status"
      aria-live="polite"
      aria-atomic="false"
      aria-relevant="additions"
      data-testid={testId}
    >
      {announcements.map((a) => (
        <p key={a.key}>{a.text}</p>
      ))}
    </div>
  );
}
