import { action, makeObservable, observable, runInAction } from 'mobx';
import { controllerKey } from '../core/ControllerKey';
import { readAmount } from '../core/values';
import type { PusherChannel } from '../platform/PusherClient';
import type { SessionKey } from '../core/SessionKeys';

/** What the bar needs from the app's services (AppServices fits). */
export interface TopMenuDeps {
  session: {
    getValue(key: SessionKey): Promise<string>;
    saveValue(key: SessionKey, value: unknown): Promise<void>;
  };
  auth: { syncWithServer(): Promise<unknown>; notePushedBalance?(): void };
  pusher: { subscribe(name: string): PusherChannel };
  /** The bars on screen, which a refresh made elsewhere (the link restored) asks to re-read. */
  bars?: TopMenuBars;
}

export const BALANCE_EVENT = 'userinfo';
export const userChannel = (userId: string): string => `corvanta${userId}`;

function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The top bar's balance. The channel keeps one handler per event, so the bar attached last receives
 * the balance events; a covered bar keeps its last total until it is attached again.
 */
export class TopMenuState {
  total = 0; // the shown wallet total (deposit + winnings, or the server's tbalance)
  userId = ''; // the stored user id; "3" has no money features
  syncing = false; // true while a refresh from the server runs

  private attached = false;
  private channel: PusherChannel | undefined;
  private leaveBars: (() => void) | undefined;

  constructor(private readonly deps: TopMenuDeps) {
    makeObservable(this, { total: observable, userId: observable, syncing: observable, onBalance: action });
  }

  /** Starts the bar: loads the stored balances and listens to the user's channel. */
  attach(): Promise<void> {
    this.attached = true;
    this.leaveBars = this.deps.bars?.add(this);
    return this.getUserInfo();
  }

  /** Reads the stored balances and user id, then binds the balance handler. */
  async getUserInfo(): Promise<void> {
    await this.readStoredBalances();
    // A bar closed while the store was read must not take the channel from the one now shown.
    if (this.attached) this.setPusherListener();
  }

  /** Shows the stored balances and user id; the balance handler stays where it is. */
  async readStoredBalances(): Promise<void> {
    const { session } = this.deps;
    const [dbalance, wbalance, userId] = await Promise.all([
      session.getValue('dbalance'),
      session.getValue('wbalance'),
      session.getValue('user_id'),
    ]);
    const deposit = readAmount(dbalance);
    const winnings = readAmount(wbalance);
    runInAction(() => {
      if (deposit !== null && winnings !== null) this.total = deposit + winnings;
      this.userId = userId;
    });
  }

  /** Subscribes to "corvanta" + user id and binds the balance handler to "userinfo". */
  setPusherListener(): void {
    this.channel = this.deps.pusher.subscribe(userChannel(this.userId));
    this.channel.bind(BALANCE_EVENT, (data) => void this.onBalance(data));
  }

  /**
   * Refreshes the balances from the server. When the refresh fails the spinner goes and the last
   * total stays, so the user can try again.
   */
  async syncWithServerLoading(): Promise<void> {
    runInAction(() => {
      this.syncing = true;
    });
    try {
      await this.deps.auth.syncWithServer();
    } catch {
      runInAction(() => {
        this.syncing = false;
      });
      return;
    }
    runInAction(() => {
      this.syncing = false;
    });
    await this.getUserInfo();
  }

  /**
   * A balance event: shows the server's total, then stores the two balances as received. An event with
   * an amount beyond reading is refused whole, so the bar and the store keep the last good balances.
   */
  async onBalance(data: unknown): Promise<void> {
    const balances = asRecord(asRecord(data)?.data);
    if (!balances) return;
    const total = readAmount(balances.tbalance);
    if (total === null || readAmount(balances.dbalance) === null || readAmount(balances.wbalance) === null) return;
    this.deps.auth.notePushedBalance?.();
    this.total = total;
    if (balances.dbalance !== undefined) await this.deps.session.saveValue('dbalance', balances.dbalance);
    if (balances.wbalance !== undefined) await this.deps.session.saveValue('wbalance', balances.wbalance);
  }

  /** Stops listening; the channel stays subscribed. */
  dispose(): void {
    this.attached = false;
    this.leaveBars?.();
    this.leaveBars = undefined;
    this.channel?.unbind(BALANCE_EVENT);
    this.channel = undefined;
  }
}

/**
 * Every attached bar, covered ones included, so that one refresh of the stored balances from the
 * server (after the engine link was restored) is shown by each of them without a request of its own.
 */
export class TopMenuBars {
  private readonly bars = new Set<TopMenuState>();

  /** Adds a bar; returns its removal. */
  add(bar: TopMenuState): () => void {
    this.bars.add(bar);
    return () => {
      this.bars.delete(bar);
    };
  }

  /** Every attached bar shows the stored balances again; the shown bar keeps the balance events. */
  async rereadAll(): Promise<void> {
    await Promise.all([...this.bars].map((bar) => bar.readStoredBalances()));
  }
}

/** The app's one set of bars; permanent. */
export const TOP_MENU_BARS = controllerKey<TopMenuBars>('TopMenuBars');
