/*
 * Test doubles for app lifecycle and network state. App code registers handlers through the
 * interface methods, and the test then fires them synchronously with `emit`, `pressBack` or
 * `setOnline`. Requests in the other direction only set flags or counters.
 */
import type { AppLifecycle, LifecycleState } from '../AppLifecycle';
import type { Connectivity } from '../Connectivity';

export class FakeLifecycle implements AppLifecycle {
  exitCalls = 0;
  portraitLocked = false;
  statusBarStyled = false;
  private readonly changeHandlers = new Set<(state: LifecycleState) => void>();
  private readonly backHandlers = new Set<() => void>();

  onChange(handler: (state: LifecycleState) => void): () => void {
    // A Set holds the same function once, so registering it twice still gives one call per event.
    this.changeHandlers.add(handler);
    return () => this.changeHandlers.delete(handler);
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  exitApp(): void {
    this.exitCalls += 1;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  async styleStatusBar(): Promise<void> {
    this.statusBarStyled = true;
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so handlers added or removed during the round do not change who is called
    // in it.
    for (const handler of [...this.changeHandlers]) handler(state);
  }

  /** The Android back button; returns how many listeners heard it. */
  pressBack(): number {
    // The count comes from this snapshot: a listener that unsubscribes itself while running is
    // still counted.
    const handlers = [...this.backHandlers];
    for (const handler of handlers) handler();
    return handlers.length;
  }
}

export class FakeConnectivity implements Connectivity {
  constructor(public online = true) {}
  private readonly handlers = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Changes the network state and tells the listeners (only when it really changes). */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    // Stored before the handlers run, so one that calls isOnline() already gets the new value.
    this.online = online;
    for (const handler of [...this.handlers]) handler(online);
  }
}
