import type { PusherClient, PusherFactory, PusherSettings } from '../PusherClient';
import type { PushMessage, PushMessaging, PushPermission } from '../PushMessaging';
import { installId } from './installId';

export interface WebPushOptions {
  pusher: PusherSettings;
  /** The sandbox delivers push messages over its Pusher stand-in; elsewhere the web has no push service. */
  sandbox: boolean;
}

export interface WebPushDeps {
  pusherFactory: PusherFactory;
  storage?: Storage;
}

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'authorized';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

function hasNotificationApi(): boolean {
  return typeof Notification !== 'undefined';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A data value as the text a native push carries; one nested past the stack carries nothing. */
function dataText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The sandbox's message `{notification: {title, body}, data}`, keeping only well-formed parts. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { notification, data } = raw as { notification?: unknown; data?: unknown };
  const message: PushMessage = {};
  if (notification !== null && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = { title: text(title), body: text(body) };
  }
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    message.data = Object.fromEntries(
      Object.entries(data as Record<string, unknown>).map(([key, value]) => [key, dataText(value)]),
    );
  }
  return message;
}

export const SANDBOX_DEVICE_CHANNEL = 'sandbox-push.';
export const SANDBOX_TOPIC_CHANNEL = 'sandbox-topic.';

/**
 * Push messaging for the web build. The token is this installation's id. In the sandbox, messages to the
 * device and to its topics arrive on Pusher channels of the sandbox, through a client of their own made
 * on first need.
 */
export class WebPush implements PushMessaging {
  private readonly storage: Storage;
  private readonly handlers = new Set<(message: PushMessage) => void>();
  private readonly topics = new Set<string>();
  private client: PusherClient | undefined;

  constructor(
    private readonly options: WebPushOptions,
    private readonly deps: WebPushDeps,
  ) {
    this.storage = deps.storage ?? window.localStorage;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!hasNotificationApi()) return 'denied';
    return permissionOf(await Notification.requestPermission());
  }

  async permissionStatus(): Promise<PushPermission> {
    return hasNotificationApi() ? permissionOf(Notification.permission) : 'denied';
  }

  async getToken(): Promise<string> {
    return installId(this.storage);
  }

  /** The topics this installation is subscribed to. */
  subscribedTopics(): string[] {
    return [...this.topics];
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    if (this.options.sandbox) this.listen(SANDBOX_TOPIC_CHANNEL + topic);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    if (this.options.sandbox) this.listen(SANDBOX_DEVICE_CHANNEL + installId(this.storage));
    return () => this.handlers.delete(handler);
  }

  async openSettings(): Promise<void> {
    await this.requestPermission();
  }

  private listen(channelName: string): void {
    this.client ??= this.deps.pusherFactory.create(this.options.pusher);
    // Binding again replaces the handler, so listening twice to one channel delivers once.
    this.client.subscribe(channelName).bind('message', (data) => {
      const message = toPushMessage(data);
      if (!message) return;
      for (const handler of [...this.handlers]) handler(message);
    });
  }
}
