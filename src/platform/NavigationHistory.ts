/** The browser (or WebView) history that the navigator mirrors its stack into. */
export interface NavigationHistory {
  /** `url` is the app's path ("/dashboard"); the history writes it in its own form (the web: "#/dashboard"). */
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  back(): void;
  /** The current location's path and search, e.g. "/dashboard". */
  currentPath(): string;
  /** Called on every back/forward the user makes; returns the unsubscribe function. */
  onPop(handler: (state: unknown) => void): () => void;
}
