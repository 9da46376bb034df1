import { makeAutoObservable } from 'mobx';
import type { Checked } from '../core/checkReply';
import { log } from '../core/logger';
import type { Settings } from '../core/settings';
import type { Launcher } from '../platform/Launcher';
import type { Navigator } from '../core/Navigator';
import type { NamedRouteName } from '../core/RouteArgs';
import type { SessionKey } from '../core/SessionKeys';

/** The splash waits this long before it opens the login screen or the dashboard. */
export const SPLASH_DELAY_MS = 1000;
export const PLACEHOLDER_NAME = 'Player';

/** What the splash needs (AppServices fits, plus the start-up hooks of the shell). */
export interface SplashDeps {
  auth: {
    getVersion(): Promise<Checked<{ version: number }>>;
    getValue(key: SessionKey): Promise<string>;
    isValidToken(token: string): Promise<boolean>;
    syncWithServer(): Promise<unknown>;
  };
  navigator: Pick<Navigator, 'push' | 'replace'>;
  launcher: Pick<Launcher, 'open'>;
  settings: Pick<Settings, 'apiBase' | 'clientVersion'>;
  /**
   * Registers the controllers that live as long as the process; their code may still be on its way
   * (it is not part of the first download), so the splash waits for it before it looks for a session.
   */
  registerPermanentControllers: () => void | Promise<void>;
  /** Runs `run` once the screen just opened has been painted and the page is idle. */
  afterNextScreenPainted: (run: () => void) => void;
  /** The registered `UserController`. */
  findUserController: () => { getUserInfo(): Promise<unknown> } | undefined;
  /** Starts the game-engine link; not awaited. */
  connectToSocket: () => void;
  /** Starts fetching what the destination draws first, so it opens at once after the wait. */
  prepareDestination?: (destination: NamedRouteName) => void;
  /**
   * When the latest server reply had arrived (see `HttpClient.latestReplyAt`): the page's start-up
   * script may have had it in hand long before the app could read it.
   */
  latestReplyAt?: () => number | undefined;
  /** The clock `latestReplyAt` reads. */
  now?: () => number;
  /** Fetches what later screens may soon need; run once the screen after the splash has been painted. */
  loadWhenGone?: () => void;
}

/** Decides where a user lands: the update panel, the login screen or the dashboard. */
export class SplashState {
  updateRequired = false; // once true the update panel stays for the rest of the screen's life
  versionFailed = false; // the version check got no usable answer: a retry is offered

  private started = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private registering: Promise<void> | undefined;
  private registerWhenGone = false;

  constructor(private readonly deps: SplashDeps) {
    makeAutoObservable<this, 'deps' | 'started' | 'disposed' | 'timer' | 'registering' | 'registerWhenGone'>(this, {
      deps: false,
      started: false,
      disposed: false,
      timer: false,
      registering: false,
      registerWhenGone: false,
    });
  }

  /**
   * The version check starts first and is not awaited. With a stored session the registration of the
   * permanent controllers starts beside it, and the session is checked once it is done. Without one
   * they are not needed before the sign-in: they load once the login form has been painted.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.disposed = false;
    void this.checkVersion();
    void this.registerForStoredSession();
  }

  private async registerForStoredSession(): Promise<void> {
    if ((await this.deps.auth.getValue('access_token')) === '0') return;
    // A failed load is reported by the token check, which waits for this same promise.
    this.register().catch(() => {});
  }

  private register(): Promise<void> {
    this.registering ??= Promise.resolve(this.deps.registerPermanentControllers());
    return this.registering;
  }

  /** True once the permanent controllers are in place; false when their code did not arrive. */
  private async controllersReady(): Promise<boolean> {
    try {
      await this.register();
      return true;
    } catch (error) {
      // The same retry as for an unreachable server; the retry loads the code again.
      log.debug('splash: start-up code failed to load', error);
      this.registering = undefined;
      if (!this.disposed) this.setVersionFailed(true);
      return false;
    }
  }

  async checkVersion(): Promise<void> {
    this.setVersionFailed(false);
    let reply: Checked<{ version: number }>;
    try {
      reply = await this.deps.auth.getVersion();
    } catch (error) {
      log.debug('splash: version check failed', error);
      this.setVersionFailed(true);
      return;
    }
    if (this.disposed) return;
    if (!reply.ok) {
      this.setVersionFailed(true);
      return;
    }
    if (reply.data.version > this.deps.settings.clientVersion) {
      this.setUpdateRequired();
      return;
    }
    await this.checkForToken();
  }

  /** The "Retry" button after a failed version check. */
  retry(): void {
    if (!this.versionFailed) return;
    void this.checkVersion();
  }

  async checkForToken(): Promise<void> {
    const { auth, navigator } = this.deps;
    let destination: NamedRouteName = '/login';
    const token = await auth.getValue('access_token');
    if (token !== '0') {
      // A session is checked through the user and socket controllers: they must be in place first.
      if (!(await this.controllersReady())) return;
      const user = this.deps.findUserController();
      try {
        if (await auth.isValidToken(token)) {
          await auth.syncWithServer();
          await user?.getUserInfo();
          this.deps.connectToSocket();
          if ((await auth.getValue('name')) === PLACEHOLDER_NAME) {
            // An account without a nickname: ask for one at once, over the splash.
            if (!this.disposed) navigator.push('/login', 'noname');
            return;
          }
          destination = '/dashboard';
        }
      } catch (error) {
        log.debug('splash: session check failed', error);
        destination = '/login';
      }
    }
    if (this.disposed) return;
    if (destination === '/dashboard') this.deps.prepareDestination?.(destination);
    const signedOut = token === '0';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (signedOut) {
        // The controllers load once the splash is gone and the login form painted (see dispose).
        this.registerWhenGone = true;
        navigator.replace(destination);
        return;
      }
      void this.controllersReady().then((ready) => {
        if (ready && !this.disposed) navigator.replace(destination);
      });
    }, this.waitLeft());
  }

  /**
   * The wait runs from the last reply's arrival, not from the moment the app got round to reading it:
   * on a slow phone the reply is often in before the app's code has finished starting.
   */
  private waitLeft(): number {
    const arrived = this.deps.latestReplyAt?.();
    if (arrived === undefined) return SPLASH_DELAY_MS;
    const now = this.deps.now ?? (() => performance.now());
    return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (now() - arrived)));
  }

  /** The update button: the server's update page in the platform's default way. */
  async updateApp(): Promise<void> {
    await this.deps.launcher.open(`${this.deps.settings.apiBase}/update`, 'default');
  }

  dispose(): void {
    const { loadWhenGone } = this.deps;
    if (loadWhenGone && !this.disposed) this.deps.afterNextScreenPainted(loadWhenGone);
    if (this.registerWhenGone) {
      this.registerWhenGone = false;
      // The sign-in waits for them too, and loads them again should this load fail.
      this.deps.afterNextScreenPainted(() => {
        this.register().catch((error: unknown) => log.debug('splash: start-up code failed to load', error));
      });
    }
    this.disposed = true;
    this.started = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setUpdateRequired(): void {
    this.updateRequired = true;
  }

  private setVersionFailed(failed: boolean): void {
    this.versionFailed = failed;
  }
}
