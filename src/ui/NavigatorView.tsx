import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../core/Navigator';
import type { RouteArgs, RouteName } from '../core/RouteArgs';
import { useApp } from './AppContext';
import { LayerFocus } from './LayerFocus';
import { ModalSlot } from './ModalSlot';
import type { DialogContent } from './openDialog';
import { PageErrorBoundary } from './PageErrorBoundary';
import { Spinner } from './Spinner';
import styles from './NavigatorView.module.css';

export type { DialogContent } from './openDialog';

/** What the screen of route `N` receives. */
export interface ScreenProps<N extends RouteName = RouteName> {
  /** The arguments it was pushed with; none when it was opened by a name from the server. */
  args: RouteArgs[N] | undefined;
  /** Its navigator entry, e.g. for registering controllers that go when it goes. */
  entryKey: string;
}

/**
 * A screen as the view draws it, whatever its route. Written as a method so that each route's screen,
 * typed by its own `ScreenProps<N>`, fits: the route table pairs each name with its screen, and the
 * navigator stores only arguments that match the name.
 */
export type ScreenComponent = { draw(props: { args: unknown; entryKey: string }): ReactNode }['draw'];

export interface NavigatorViewProps {
  /** The screen of a route name (usually a React.lazy component); undefined for an unknown name. */
  resolveScreen: (name: string) => ScreenComponent | undefined;
  /** Defaults to the app's navigator. */
  navigator?: Navigator;
}

interface EntryLike {
  key: string;
  name: string;
  args: unknown;
  kind: 'page' | 'dialog' | 'sheet';
  content?: unknown;
  dismissible?: boolean;
  alert?: 'message' | 'question';
  label?: string;
  focusAfterPaint?: boolean;
}

function Loading() {
  return (
    <div className={styles.center}>
      <Spinner size={25} stroke={2.5} />
    </div>
  );
}

/**
 * Draws the navigator's stack. Every entry stays mounted: pages under the top page are hidden and inert,
 * so a covered screen keeps its timers and sockets running. Dialogs and sheets are drawn over the page
 * they were opened on, each with its own scrim; everything but the topmost entry is inert. The keyboard
 * focus follows the top entry (see `LayerFocus`).
 */
export const NavigatorView = observer(function NavigatorView({ resolveScreen, navigator }: NavigatorViewProps) {
  const app = useApp();
  const nav = navigator ?? app.navigator;
  const crash = app.platform.crash;
  // One component per route name, so that a re-render never remounts a screen.
  const screens = useMemo(() => new Map<string, ScreenComponent | undefined>(), [resolveScreen]);
  const screenFor = (name: string): ScreenComponent | undefined => {
    if (!screens.has(name)) screens.set(name, resolveScreen(name));
    return screens.get(name);
  };

  const entries = nav.entries as readonly EntryLike[];
  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;
  const top = entries[last];

  const [focus] = useState(() => new LayerFocus());
  // The entry on top when the view first drew keeps the focus where the browser put it at start-up.
  const firstTop = useRef(top?.key);
  const topKey = top?.key;
  const landing = top?.kind === 'page' || top?.alert === 'message' ? 'title' : 'control';
  // A page can be a large screen: its place to land is looked for once it is drawn, not in the same task.
  const arrival = top?.kind === 'page' || top?.focusAfterPaint === true ? 'after-paint' : 'now';
  useEffect(() => {
    if (!topKey || topKey === firstTop.current) return;
    firstTop.current = undefined;
    return focus.arrive(topKey, landing, arrival);
  }, [focus, topKey, landing, arrival]);

  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => {
        const covered = i < topPage;
        const inert = i !== last;
        if (entry.kind === 'page') {
          const Screen = screenFor(entry.name);
          return (
            <div
              key={entry.key}
              ref={focus.ref(entry.key)}
              className={styles.page}
              hidden={covered}
              inert={inert}
              data-route={entry.name}
              onFocus={(event) => focus.remember(entry.key, event.target)}
            >
              <PageErrorBoundary crash={crash}>
                <Suspense fallback={<Loading />}>
                  {Screen ? (
                    <Screen args={entry.args} entryKey={entry.key} />
                  ) : (
                    <div className={styles.failed}>Page not found</div>
                  )}
                </Suspense>
              </PageErrorBoundary>
            </div>
          );
        }
        const close = (result?: unknown) => nav.close(entry.key, result);
        const dismiss = () => {
          if (entry.dismissible !== false) nav.close(entry.key, undefined);
        };
        const render = entry.content as DialogContent | undefined;
        return (
          <div
            key={entry.key}
            ref={focus.ref(entry.key)}
            className={styles.overlay}
            hidden={covered}
            inert={inert}
            data-kind={entry.kind}
            onFocus={(event) => focus.remember(entry.key, event.target)}
          >
            <div className={styles.scrim} onClick={dismiss} data-testid="dialog-scrim" />
            <ModalSlot
              entryKey={entry.key}
              className={entry.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot}
              alert={entry.alert !== undefined}
              label={entry.label}
              nameAfterPaint={entry.focusAfterPaint === true}
              active={!inert}
              onEscape={dismiss}
            >
              <PageErrorBoundary crash={crash}>
                <Suspense fallback={<Loading />}>
                  <Content render={render} close={close} />
                </Suspense>
              </PageErrorBoundary>
            </ModalSlot>
          </div>
        );
      })}
    </div>
  );
});

function Content({
  render,
  close,
}: {
  render: DialogContent | undefined;
  close: (result?: unknown) => void;
}): ReactNode {
  return typeof render === 'function' ? render(close) : null;
}
