import type { LocalNotification, LocalNotifications } from '../LocalNotifications';
import type { PushMessage, PushMessaging, PushPermission } from '../PushMessaging';

export class FakePush implements PushMessaging {
  /** The current permission; tests set it directly. */
  permission: PushPermission = 'notDetermined';
  /** What the user answers when asked while the permission is not yet determined. */
  answer: Exclude<PushPermission, 'notDetermined'> = 'authorized';
  token = 'fake-device-token';
  readonly topics: string[] = [];
  requestCalls = 0;
  openSettingsCalls = 0;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.requestCalls += 1;
    if (this.permission === 'notDetermined') this.permission = this.answer;
    return this.permission;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async openSettings(): Promise<void> {
    this.openSettingsCalls += 1;
  }

  /** A message arriving while the app is in the foreground; returns how many listeners got it. */
  deliver(message: PushMessage): number {
    const handlers = [...this.handlers];
    for (const handler of handlers) handler(message);
    return handlers.length;
  }
}

export class FakeNotifications implements LocalNotifications {
  initCalls = 0;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the tray holds now: a notification replaces the one with the same id. */
  readonly visible = new Map<number, LocalNotification>();

  async init(): Promise<void> {
    this.initCalls += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }
}
