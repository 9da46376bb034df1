export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  permissionStatus(): Promise<PushPermission>;
  /** The registration token of this device (on the web: a per-install id). */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Opens the system's notification settings of the app (on the web: asks for permission again). */
  openSettings(): Promise<void>;
}
