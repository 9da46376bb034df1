export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Foreground (resumed) and background (paused) changes; returns the unsubscribe function. */
  onChange(handler: (state: LifecycleState) => void): () => void;
  /** The Android back button; absent on the web (the browser's back goes through history). */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  lockPortrait(): Promise<void>;
  /** Black status bar with dark brightness. */
  styleStatusBar(): Promise<void>;
}
