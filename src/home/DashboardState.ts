import { makeAutoObservable } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import { readAmount } from '../core/values';
import type { AppLifecycle, LifecycleState } from '../platform/AppLifecycle';
import type { PushMessaging } from '../platform/PushMessaging';
import type { NotificationService } from './NotificationService';
import type { Navigator } from '../core/Navigator';
import type { SessionIntKey, SessionKey } from '../core/SessionKeys';

export const BANNER_INTERVAL_MS = 2 * 60 * 60 * 1000;
export const BANNER_TIMESTAMP_KEY: SessionIntKey = 'lastBannerShowTimestamp';
export const PUSH_TOPIC = 'allusers';
/** The account shown without money features (no banners, no rupee signs). */
export const NO_MONEY_USER_ID = '3';
/** The refresh after opening a feature waits for the new screen to be drawn. */
export const REFRESH_AFTER_OPEN_MS = 100;
/** Longest the pictures below the notification prompt wait for the prompt's place to be known. */
export const PROMPT_WAIT_MS = 600;
/**
 * Once the permission question is put to the player, the pictures wait only this much longer: an answer
 * given without asking (already decided, or refused by the platform) comes back within it, while a
 * player's own answer takes far longer than the full wait would have covered.
 */
export const QUESTION_WAIT_MS = 50;

/** A route name as the server or a tile gives it ("deposit" or "/deposit") → the route. */
export function routeOfPage(page: string): string {
  return page.startsWith('/') ? page : `/${page}`;
}

export interface DashboardDeps {
  auth: {
    getValue(key: SessionKey): Promise<string>;
    saveValue(key: SessionKey, value: unknown): Promise<void>;
    syncWithServer(): Promise<unknown>;
  };
  session: {
    getInt(key: SessionIntKey): Promise<number | null>;
    setInt(key: SessionIntKey, value: number): Promise<void>;
  };
  users: Pick<UserService, 'fetchBanners'>;
  /** Dashboard tiles name their page as the server does, so they open by name. */
  navigator: Pick<Navigator, 'openRouteName'>;
  push: Pick<PushMessaging, 'permissionStatus' | 'subscribeToTopic'>;
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  notificationService: Pick<
    NotificationService,
    'requestNotificationPermission' | 'initLocalNotifications' | 'firebaseInit'
  >;
  /** Opens one banner pop-up; resolves when it closes (not awaited here). */
  showBanner: (imageUrl: string, routeName: string) => unknown;
  /** The system's notification settings of the app. */
  openNotificationSettings: () => Promise<void>;
  now?: () => number;
}

/** The home screen: greeting, wallet total, banner pop-ups and the notification permission flow. */
export class DashboardState {
  total = 0; // deposit + winnings as last read from the store
  name = '';
  userId = '';
  loading = false; // true while the balance is being refreshed
  showNotificationPrompt = false;
  /**
   * Whether the prompt's place is known: the pictures below it are held back until then, so a prompt that
   * turns up a moment after the first paint does not push them down. Waits at most PROMPT_WAIT_MS, so a
   * permission question the player has not answered yet never keeps the tiles away.
   */
  promptSettled = false;

  private started = false;
  private unsubscribeLifecycle: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: DashboardDeps) {
    makeAutoObservable<this, 'deps' | 'started' | 'unsubscribeLifecycle' | 'timers'>(this, {
      deps: false,
      started: false,
      unsubscribeLifecycle: false,
      timers: false,
    });
  }

  /** The steps run interleaved: none of them waits for another. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.quietly('permission flow', this.notificationsPermission()).then(() => this.settlePrompt());
    this.later(PROMPT_WAIT_MS, () => this.settlePrompt());
    void this.quietly('user info', this.getUserInfo(false));
    this.unsubscribeLifecycle = this.deps.lifecycle.onChange(
      (state) => void this.quietly('resume', this.didChangeAppLifecycleState(state)),
    );
    this.later(0, () => void this.quietly('banners', this.fetchBanners()));
  }

  dispose(): void {
    this.started = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async getUserInfo(runSync = true): Promise<void> {
    const { auth } = this.deps;
    const name = await auth.getValue('name');
    const userId = await auth.getValue('user_id');
    this.setUser(name, userId);
    this.setLoading(true);
    if (runSync) {
      try {
        await auth.syncWithServer();
      } catch (error) {
        // The card goes back to the last known total instead of spinning for ever.
        log.debug('dashboard: balance refresh failed', error);
        this.setLoading(false);
        return;
      }
    }
    const dbalance = await auth.getValue('dbalance');
    const wbalance = await auth.getValue('wbalance');
    const deposit = readAmount(dbalance);
    const winnings = readAmount(wbalance);
    // Balances beyond reading are refused: the card keeps its last good total.
    this.setBalance(deposit === null || winnings === null ? this.total : deposit + winnings);
  }

  navigateToPage(page: string): void {
    const route = routeOfPage(page);
    try {
      void this.deps.navigator.openRouteName(route);
    } catch (error) {
      log.debug(`dashboard: could not open ${route}`, error);
    }
    this.later(REFRESH_AFTER_OPEN_MS, () => void this.quietly('user info', this.getUserInfo(true)));
  }

  async fetchBanners(): Promise<void> {
    const { auth, session, users } = this.deps;
    if ((await auth.getValue('user_id')) === NO_MONEY_USER_ID) return;
    const last = (await session.getInt(BANNER_TIMESTAMP_KEY)) ?? 0;
    const now = (this.deps.now ?? Date.now)();
    if (now - last < BANNER_INTERVAL_MS) return;
    // Stored before asking, so a failed request also waits out the interval.
    await session.setInt(BANNER_TIMESTAMP_KEY, now);
    let reply: Awaited<ReturnType<UserService['fetchBanners']>>;
    try {
      reply = await users.fetchBanners();
    } catch (error) {
      log.debug('dashboard: banners unavailable', error);
      return;
    }
    if (!reply.ok) return;
    // All at once: the last banner ends up on top, closing it reveals the one before.
    for (const banner of reply.data) void this.deps.showBanner(banner.image, banner.route);
  }

  /** `rerun` bounds the flow's calls to itself, in case the permission request and status ever disagree. */
  async notificationsPermission(rerun = 2): Promise<void> {
    const { auth, notificationService } = this.deps;
    const deviceToken = await auth.getValue('device_token');
    const rejected = await auth.getValue('notification_permission_rejected');
    if (deviceToken === '0' && rejected === '0') {
      // The wait for an answer starts once the push service can put the question, so a browser that answers
      // at once (notifications blocked) shows the prompt before the pictures below it are placed.
      await this.pushReady();
      this.later(QUESTION_WAIT_MS, () => this.settlePrompt());
      const answer = await notificationService.requestNotificationPermission();
      // The service stored rejected = "1" first, so the second run shows the prompt without asking.
      if (answer === 'rejected' && rerun > 0) await this.notificationsPermission(rerun - 1);
    } else if (deviceToken === '0' && rejected === '1') {
      if (await this.isAuthorized()) {
        await auth.saveValue('notification_permission_rejected', '0');
        if (rerun > 0) void this.quietly('permission flow', this.notificationsPermission(rerun - 1));
        await this.subscribeToTopic();
      } else {
        this.setPrompt(true);
      }
    }
    if (await this.isAuthorized()) {
      // A returning user whose token the server already holds is never asked again, yet foreground
      // messages must still be shown: listening starts here too (once per process).
      void notificationService.initLocalNotifications();
      notificationService.firebaseInit();
      await this.subscribeToTopic();
    } else {
      await auth.saveValue('notification_permission_rejected', '1');
      this.setPrompt(true);
    }
  }

  /** Back from the system settings: the prompt follows the permission as it is now. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    const { auth } = this.deps;
    if (await this.isAuthorized()) {
      await auth.saveValue('notification_permission_rejected', '0');
      this.setPrompt(false);
      await this.notificationsPermission();
    } else {
      await auth.saveValue('notification_permission_rejected', '1');
      this.setPrompt(true);
    }
  }

  /** The prompt's "Enable" button; coming back to the app updates the prompt. */
  async showNotificationSettings(): Promise<void> {
    try {
      await this.deps.openNotificationSettings();
    } catch (error) {
      log.debug('dashboard: notification settings unavailable', error);
    }
  }

  private async isAuthorized(): Promise<boolean> {
    try {
      return (await this.deps.push.permissionStatus()) === 'authorized';
    } catch {
      return false;
    }
  }

  /** Resolves once the push service answers, whatever it answers. */
  private async pushReady(): Promise<void> {
    await this.isAuthorized();
  }

  private async subscribeToTopic(): Promise<void> {
    try {
      await this.deps.push.subscribeToTopic(PUSH_TOPIC);
    } catch (error) {
      log.debug('dashboard: topic subscription failed', error);
    }
  }

  /** The flows started without waiting end in the debug log when something throws. */
  private async quietly(what: string, run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch (error) {
      log.debug(`dashboard: ${what} failed`, error);
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private setUser(name: string, userId: string): void {
    this.name = name;
    this.userId = userId;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setBalance(total: number): void {
    this.total = total;
    this.loading = false;
  }

  private settlePrompt(): void {
    this.promptSettled = true;
  }

  private setPrompt(shown: boolean): void {
    this.showNotificationPrompt = shown;
    this.promptSettled = true;
  }
}
