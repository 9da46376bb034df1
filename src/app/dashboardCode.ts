import type { ScreenProps } from '../ui/NavigatorView';
import { DASHBOARD_FIRST_PICTURES } from '../ui/pictures';
import { loadBasicFaces } from '../ui/faces/loadBasicFaces';
import type { ReactNode } from 'react';

type DashboardScreen = (props: ScreenProps<'/dashboard'>) => ReactNode;

let loaded: DashboardScreen | undefined;

/** The dashboard's code: the route table loads it, and the splash fetches it ahead. */
export function loadDashboard(): Promise<{ default: DashboardScreen }> {
  // The faces of the screen's text are asked for beside its code, not once it has run, so its first layout
  // finds them in rather than laying out a fallback face and moving the text when they arrive.
  loadBasicFaces();
  return import('../home/Dashboard').then((m) => {
    loaded = m.Dashboard;
    return { default: m.Dashboard };
  });
}

/** The dashboard's screen once its code has arrived; undefined until then. */
export function loadedDashboard(): DashboardScreen | undefined {
  return loaded;
}

/**
 * Fetches the dashboard's code and its largest picture without drawing anything, while the splash waits
 * its second with the dashboard as the destination, so the dashboard draws at once when it opens. A
 * failure here is left for the route's own load to meet.
 */
export function prefetchDashboard(doc: Pick<Document, 'createElement' | 'head'> = document): void {
  loadDashboard().catch(() => {});
  for (const href of DASHBOARD_FIRST_PICTURES) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.type = 'image/webp';
    link.href = href;
    doc.head.append(link);
  }
}
