import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { MdBrush, MdCurrencyRupee, MdGamepad, MdHome, MdPlayArrow, MdSupport } from 'react-icons/md';
import type { IconType } from 'react-icons';
import { useApp } from './AppContext';
import styles from './Background.module.css';
import { PICTURES } from './pictures';
import type { NamedRouteName } from '../core/RouteArgs';

export const BG_PATTERN_URL = 'assets/images/bg_pattern.jpg';

// The drawing itself, a file of the size it is drawn at, so it is not measured; the JPEG is for a browser
// without image-set().
const PATTERN_SET = `image-set(url("${PICTURES.patternVector}") 1x)`;
const patternSetSupported = globalThis.CSS?.supports?.('background-image', PATTERN_SET) ?? false;

export interface BackgroundProps {
  children: ReactNode;
  /** Show the bottom navigation bar (default false). */
  showNav?: boolean;
  /** A floating button drawn over the content (e.g. the leaderboard button). */
  floating?: ReactNode;
  floatingPosition?: 'top-right' | 'bottom-right';
  /** Extra class of the content column. */
  contentClassName?: string;
  testId?: string;
}

// Where image-set() is not understood, the JPEG's size is learnt once per process.
let patternSize: string | undefined;
let patternProbe: Promise<string | undefined> | undefined;

function loadPatternSize(): Promise<string | undefined> {
  if (patternSize) return Promise.resolve(patternSize);
  if (typeof Image === 'undefined') return Promise.resolve(undefined);
  patternProbe ??= new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      patternSize = `${img.naturalWidth / 4}px ${img.naturalHeight / 4}px`;
      resolve(patternSize);
    };
    img.onerror = () => resolve(undefined);
    img.src = BG_PATTERN_URL;
  });
  return patternProbe;
}

interface NavEntry {
  label?: string;
  ariaLabel: string;
  icon: IconType;
  route: NamedRouteName;
}

function navEntries(userId: string): NavEntry[] {
  const second: NavEntry =
    userId === '3'
      ? { label: 'Name', ariaLabel: 'Name', icon: MdBrush, route: '/change-name' }
      : { label: 'Deposit', ariaLabel: 'Deposit', icon: MdCurrencyRupee, route: '/deposit' };
  return [
    { label: 'Home', ariaLabel: 'Home', icon: MdHome, route: '/dashboard' },
    second,
    { ariaLabel: 'Challenges', icon: MdGamepad, route: '/challenges' },
    { label: 'How To', ariaLabel: 'How To', icon: MdPlayArrow, route: '/how-to-guide' },
    { label: 'Support', ariaLabel: 'Support', icon: MdSupport, route: '/support' },
  ];
}

/** The common screen frame: the tiled pattern, the safe area and, when asked for, the bottom bar. */
export function Background({
  children,
  showNav = false,
  floating,
  floatingPosition = 'bottom-right',
  contentClassName,
  testId,
}: BackgroundProps) {
  const { session, navigator } = useApp();
  const [userId, setUserId] = useState<string | undefined>(undefined);
  const [bgSize, setBgSize] = useState(patternSize);

  useEffect(() => {
    let live = true;
    // Read once: the frame does not follow later changes of the stored id.
    void session.getValue('user_id').then(
      (id) => live && setUserId(id),
      () => live && setUserId(''),
    );
    if (!patternSetSupported && !patternSize) void loadPatternSize().then((size) => live && size && setBgSize(size));
    return () => {
      live = false;
    };
  }, [session]);

  const frameStyle: CSSProperties = patternSetSupported
    ? { backgroundImage: PATTERN_SET }
    : { backgroundImage: `url("${BG_PATTERN_URL}")`, backgroundSize: bgSize };
  const frameClass = showNav ? styles.frame : `${styles.frame} ${styles.noNav}`;
  return (
    <div className={frameClass} style={frameStyle} data-testid={testId}>
      <main className={contentClassName ? `${styles.content} ${contentClassName}` : styles.content}>{children}</main>
      {floating && (
        <div
          className={`${styles.floating} ${floatingPosition === 'top-right' ? styles.topRight : styles.bottomRight}`}
        >
          {floating}
        </div>
      )}
      {showNav && (
        <nav className={styles.nav} aria-label="Main">
          {navEntries(userId ?? '').map((entry, i) => {
            const Icon = entry.icon;
            // The second entry depends on the account: keep it invisible until the id is known.
            const pending = i === 1 && userId === undefined;
            return (
              <button
                key={entry.route}
                type="button"
                className={pending ? `${styles.navItem} ${styles.pending}` : styles.navItem}
                aria-label={entry.ariaLabel}
                onClick={() => void navigator.push(entry.route)}
              >
                {entry.label ? (
                  <>
                    <Icon size={24} aria-hidden />
                    <span>{entry.label}</span>
                  </>
                ) : (
                  <span className={styles.play}>
                    <Icon size={30} aria-hidden />
                  </span>
                )}
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
