import type { NavigationHistory } from '../NavigationHistory';

export interface FakeHistoryEntry {
  url: string;
  state: unknown;
}

/**
 * A browser history in memory. As in a browser, the app's own `back()` reports its pop later (on a
 * microtask: `await Promise.resolve()` or `await fake.history.settled()`), while `userBack()` and
 * `userForward()` act for the user and report at once.
 */
export class FakeHistory implements NavigationHistory {
  readonly entries: FakeHistoryEntry[];
  index = 0;
  backCalls = 0;
  private readonly handlers = new Set<(state: unknown) => void>();
  private pending: Promise<void> = Promise.resolve();

  constructor(initialPath = '/') {
    this.entries = [{ url: initialPath, state: null }];
  }

  push(url: string, state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ url, state });
    this.index = this.entries.length - 1;
  }

  replace(url: string, state: unknown): void {
    this.entries[this.index] = { url, state };
  }

  back(): void {
    this.backCalls += 1;
    this.pending = this.pending.then(() => {
      this.go(-1);
    });
  }

  currentPath(): string {
    return this.current.url;
  }

  onPop(handler: (state: unknown) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get current(): FakeHistoryEntry {
    return this.entries[this.index] as FakeHistoryEntry;
  }

  /** The user's back button or gesture; false when there was nothing to go back to. */
  userBack(): boolean {
    return this.go(-1);
  }

  userForward(): boolean {
    return this.go(1);
  }

  /** Resolves once every pop the app asked for has been reported. */
  settled(): Promise<void> {
    return this.pending;
  }

  private go(delta: number): boolean {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return false;
    this.index = target;
    const state = this.current.state;
    for (const handler of [...this.handlers]) handler(state);
    return true;
  }
}
