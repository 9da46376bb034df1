import type { CrashReporter } from '../CrashReporter';
import type { Platform } from '../Platform';
import type { PusherFactory, PusherSettings } from '../PusherClient';
import { cachedLoad } from './cachedLoad';

export interface LazyWebServicesOptions {
  pusher: PusherSettings;
  sandbox: boolean;
  sandboxOrigin: string;
  pusherFactory: PusherFactory;
}

export type LazyWebServices = Pick<
  Platform,
  'push' | 'notifications' | 'crash' | 'launcher' | 'clipboard' | 'share' | 'vibration' | 'sound' | 'images'
>;

/**
 * The named methods of a service whose code `get` brings on the first call. Only for methods that return a
 * promise: the stand-in's answer is one.
 */
export function deferred<T, K extends keyof T>(get: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const service = await get();
      return (service[name] as (...values: unknown[]) => unknown).apply(service, args);
    };
  }
  return methods as Pick<T, K>;
}

/**
 * Errors are kept until the reporter's code is here, so one thrown during start-up is still reported.
 * Only the first few are kept: a loop of failures must not grow the page while the code is on its way.
 */
export function queuedCrashReporter(load: () => Promise<CrashReporter>, keep = 20): CrashReporter {
  const waiting: Parameters<CrashReporter['recordError']>[] = [];
  let reporter: CrashReporter | undefined;
  const reporterOnFirstUse = cachedLoad(load);
  return {
    recordError(...report) {
      if (reporter) return reporter.recordError(...report);
      if (waiting.length < keep) waiting.push(report);
      reporterOnFirstUse().then(
        (loaded) => {
          reporter = loaded;
          for (const queued of waiting.splice(0)) loaded.recordError(...queued);
        },
        () => {
          // Left queued: the next error tries the load again.
        },
      );
    },
  };
}

/**
 * The web services that neither the splash nor the login form use: each one's code is fetched the first
 * time it is called, behind the same interface, so the first screen does not carry it.
 */
export function lazyWebServices(options: LazyWebServicesOptions): LazyWebServices {
  const push = cachedLoad(async () => {
    const { WebPush } = await import('./WebPush');
    return new WebPush({ pusher: options.pusher, sandbox: options.sandbox }, { pusherFactory: options.pusherFactory });
  });
  const notifications = cachedLoad(async () => new (await import('./WebNotifications')).WebNotifications());
  const launcher = cachedLoad(async () => new (await import('./WebLauncher')).WebLauncher());
  const clipboard = cachedLoad(async () => new (await import('./WebClipboard')).WebClipboard());
  const share = cachedLoad(async () => new (await import('./WebShare')).WebShare(await clipboard()));
  const vibration = cachedLoad(async () => new (await import('./WebVibration')).WebVibration());
  const sound = cachedLoad(async () => new (await import('./WebSoundPlayer')).WebSoundPlayer());
  const images = cachedLoad(async () => new (await import('./WebImagePicker')).WebImagePicker());
  return {
    push: {
      ...deferred(push, ['requestPermission', 'permissionStatus', 'getToken', 'subscribeToTopic', 'openSettings']),
      onForegroundMessage(handler) {
        let off: (() => void) | undefined;
        let stopped = false;
        void push().then(
          (loaded) => {
            if (!stopped) off = loaded.onForegroundMessage(handler);
          },
          () => {},
        );
        return () => {
          stopped = true;
          off?.();
        };
      },
    },
    notifications: deferred(notifications, ['init', 'show']),
    crash: queuedCrashReporter(async () => {
      const { WebCrashReporter } = await import('./WebCrashReporter');
      return new WebCrashReporter({ sandbox: options.sandbox, sandboxOrigin: options.sandboxOrigin });
    }),
    launcher: deferred(launcher, ['open']),
    clipboard: deferred(clipboard, ['write', 'read']),
    share: deferred(share, ['shareText']),
    vibration: deferred(vibration, ['vibrate']),
    sound: deferred(sound, ['play']),
    images: deferred(images, ['pickImage']),
  };
}
