import { computed, makeObservable, observableShallow, runInAction } from 'mobx';
import type { NavigationHistory } from '../platform/NavigationHistory';
import { log as defaultLog, type Logger } from './logger';
import type { ArgsOf, RouteArgs, RouteName } from './RouteArgs';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One screen, dialog or sheet on the stack; every entry stays rendered, only the top one is active. */
export interface NavEntry {
  readonly key: string;
  /** The route name for a page; the kind for a dialog or sheet. */
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** What a dialog or sheet shows (a render function or element, opaque to core). */
  readonly content?: unknown;
  /** The same value as `content`, for views written against that name. */
  readonly render?: unknown;
  /** Whether a tap outside a dialog closes it; Escape and the user's back close only what it closes. */
  readonly dismissible?: boolean;
  /** An alert told as such: a message (read from its title) or a question (its first answer to hand). */
  readonly alert?: 'message' | 'question';
  /** The name of a dialog whose first heading does not say what it is (or that has none). */
  readonly label?: string;
  /** Whether a dialog is named and takes the focus once its first frame is drawn, not in the task that opened it. */
  readonly focusAfterPaint?: boolean;
}

export interface NavigatorDeps {
  history: NavigationHistory;
  isRoute: (name: string) => boolean;
  log?: Pick<Logger, 'debug'>;
}

export interface OpenOptions {
  dismissible?: boolean;
  alert?: 'message' | 'question';
  label?: string;
  focusAfterPaint?: boolean;
}

interface Slot {
  seq: number; // history order: grows with every entry, so a landing slot tells what lies above it
  settle: (result: unknown) => void;
  closing?: { result: unknown }; // set by pop/close while our history.back() is on its way
}

interface NavState {
  navigator: string;
  seq: number;
}

/**
 * The app's stack of pages, dialogs and sheets, mirrored into the browser history one history slot per
 * entry. Our own pops go through `history.back()` and take effect when the history reports the pop, so
 * the browser's and Android's back buttons follow exactly the same path (and settle with undefined).
 * While one of our backs is on its way, later operations wait for it: a push made before the pop lands
 * would otherwise be the slot the pop lands beyond.
 */
export class Navigator {
  entries: NavEntry[] = [];

  private readonly history: NavigationHistory;
  private readonly isRoute: (name: string) => boolean;
  private readonly log: Pick<Logger, 'debug'>;
  private readonly id = `nav-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly slots = new Map<string, Slot>();
  private readonly removedListeners = new Set<(entry: NavEntry) => void>();
  private readonly waiting: (() => void)[] = [];
  private readonly stopListening: () => void;
  private seq = 0;
  private keys = 0;
  private backInFlight = false;

  constructor(deps: NavigatorDeps) {
    this.history = deps.history;
    this.isRoute = deps.isRoute;
    this.log = deps.log ?? defaultLog;
    makeObservable(this, { entries: observableShallow, top: computed, topPage: computed });
    this.stopListening = this.history.onPop((state) => this.handlePop(state));
  }

  get top(): NavEntry | undefined {
    return this.entries.at(-1);
  }

  get topPage(): NavEntry | undefined {
    return this.entries.findLast((e) => e.kind === 'page');
  }

  /** True when back would close something: anything above the first page. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts the first page, replacing whatever the stack held. */
  start<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    void this.clearAndPush(name, ...args);
  }

  /** Opens a page on top; settles with the result it is popped with (undefined for a back). */
  push<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return this.openPage(name, args[0], 'push');
  }

  pushOnTop<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return this.openPage(name, args[0], 'push');
  }

  /** Replaces the top entry; the replaced entry settles with undefined. */
  replace<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return this.openPage(name, args[0], 'replace');
  }

  /** Removes every entry (each settles with undefined) and opens `name` as the only page. */
  clearAndPush<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    return this.openPage(name, args[0], 'clear');
  }

  /**
   * Opens a route whose name came from the server (a banner, a slider, a pop-up), without arguments,
   * on top. A name the route table does not know opens nothing; every screen copes with no arguments.
   */
  openRouteName(name: string): Promise<unknown> {
    return this.openPage(name, undefined, 'push');
  }

  /** Closes the top entry with `result`; does nothing when only the first page is left. */
  pop(result?: unknown): void {
    this.run(() => {
      const top = this.top;
      if (top && this.canPop()) this.closeTop(top, result);
    });
  }

  /** Opens a dialog or sheet over everything; `result` settles when it is closed. */
  open<T = unknown>(
    kind: EntryKind,
    content: unknown,
    options: OpenOptions = {},
  ): { key: string; result: Promise<T | undefined> } {
    const key = this.nextKey();
    const result = new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = {
        key,
        name: kind,
        args: undefined,
        kind,
        content,
        render: content,
        dismissible: options.dismissible ?? true,
        alert: options.alert,
        label: options.label,
        focusAfterPaint: options.focusAfterPaint,
      };
      this.run(() => this.add(entry, resolve as (r: unknown) => void, false));
    });
    return { key, result };
  }

  /** Closes the entry `key` (the top one through history, one below by removing it at once). */
  close(key: string, result?: unknown): void {
    this.run(() => {
      const index = this.entries.findIndex((e) => e.key === key);
      const entry = this.entries[index];
      if (!entry || this.entries.length === 1) return;
      if (index === this.entries.length - 1) this.closeTop(entry, result);
      else this.removeEntries([entry], result); // leaves a stale history slot, skipped when reached
    });
  }

  showDialog<T = unknown>(render: unknown, options: OpenOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', render, options).result;
  }

  showSheet<T = unknown>(render: unknown, options: OpenOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', render, options).result;
  }

  closeEntry(key: string, result?: unknown): void {
    this.close(key, result);
  }

  /** Called for every entry that leaves the stack (to dispose the controllers its screen registered). */
  onEntryRemoved(listener: (entry: NavEntry) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  dispose(): void {
    this.stopListening();
  }

  private openPage(name: string, args: unknown, how: 'push' | 'replace' | 'clear'): Promise<unknown> {
    if (!this.isRoute(name)) {
      this.log.debug('no route named', name);
      return Promise.resolve(undefined);
    }
    return new Promise<unknown>((settle) =>
      this.run(() => {
        if (how === 'replace' && this.top) this.removeEntries([this.top]);
        if (how === 'clear') this.removeEntries([...this.entries].reverse());
        this.add(this.pageEntry(name, args), settle, how !== 'push');
      }),
    );
  }

  private run(operation: () => void): void {
    // One action per operation, so a replace redraws once instead of showing the page below in between.
    if (this.backInFlight) this.waiting.push(operation);
    else runInAction(operation);
  }

  private nextKey(): string {
    this.keys += 1;
    return `e${this.keys}`;
  }

  private pageEntry(name: string, args: unknown): NavEntry {
    return { key: this.nextKey(), name, args, kind: 'page' };
  }

  /** The path the history shows for an entry; the history decides how a path is written (a hash for the web). */
  private urlOf(entry: NavEntry): string {
    return entry.kind === 'page' ? entry.name : (this.topPage?.name ?? '/');
  }

  private add(entry: NavEntry, settle: (result: unknown) => void, replaceSlot: boolean): void {
    this.seq += 1;
    const state: NavState = { navigator: this.id, seq: this.seq };
    const url = this.urlOf(entry);
    this.slots.set(entry.key, { seq: this.seq, settle });
    this.entries.push(entry);
    if (replaceSlot || this.entries.length === 1) this.history.replace(url, state);
    else this.history.push(url, state);
  }

  private closeTop(entry: NavEntry, result: unknown): void {
    const slot = this.slots.get(entry.key);
    if (slot) slot.closing = { result };
    this.backInFlight = true;
    this.history.back();
  }

  /** Takes entries off the stack; each settles with its pending pop result, else `fallback`. */
  private removeEntries(doomed: NavEntry[], fallback?: unknown): void {
    if (doomed.length === 0) return;
    const keys = new Set(doomed.map((e) => e.key));
    this.entries = this.entries.filter((e) => !keys.has(e.key));
    for (const entry of doomed) {
      const slot = this.slots.get(entry.key);
      this.slots.delete(entry.key);
      slot?.settle(slot.closing ? slot.closing.result : fallback);
      for (const listener of [...this.removedListeners]) listener(entry);
    }
  }

  private handlePop(state: unknown): void {
    this.backInFlight = false;
    runInAction(() => {
      this.land(seqOf(state, this.id));
      while (!this.backInFlight && this.waiting.length > 0) this.waiting.shift()?.();
    });
  }

  /** The history now stands at the slot `seq`: everything above it is gone. */
  private land(seq: number | undefined): void {
    const root = this.entries[0];
    const top = this.top;
    if (!root || !top) return;
    const seqs = this.entries.map((e) => this.slots.get(e.key)?.seq ?? 0);
    const rootSeq = seqs[0] ?? 0;
    if (seq === undefined || seq < rootSeq) {
      // Back past the first page (or into a slot of an earlier run): keep the first page and take its slot again.
      this.removeEntries(this.entries.slice(1).reverse());
      this.history.push(this.urlOf(root), { navigator: this.id, seq: rootSeq } satisfies NavState);
      return;
    }
    const topSlot = this.slots.get(top.key);
    if (top.kind !== 'page' && top.dismissible === false && topSlot && !topSlot.closing && seq < topSlot.seq) {
      // The user's back over a dialog that waits for its own answer is undone: its slot is taken again.
      this.history.push(this.urlOf(top), { navigator: this.id, seq: topSlot.seq } satisfies NavState);
      return;
    }
    const above = this.entries.filter((_, i) => (seqs[i] ?? 0) > seq);
    this.removeEntries(above.reverse());
    if (!seqs.includes(seq)) {
      // A slot whose entry was closed from below, or one ahead of the top (forward button): skip it.
      this.backInFlight = true;
      this.history.back();
    }
  }
}

/**
 * The arguments of `entry` when it is a page of the route `name`. The navigator stores a page's
 * arguments only through the typed openers above, so a page of `name` holds that route's arguments
 * (or none, when its name came from the server).
 */
export function pageArgs<N extends RouteName>(entry: NavEntry, name: N): RouteArgs[N] | undefined {
  return entry.kind === 'page' && entry.name === name ? (entry.args as RouteArgs[N] | undefined) : undefined;
}

function seqOf(state: unknown, id: string): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navigator, seq } = state as Partial<NavState>;
  return navigator === id && typeof seq === 'number' ? seq : undefined;
}
