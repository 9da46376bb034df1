export interface LocalNotification {
  /** A notification with the same id replaces the one shown before. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  ticker: string;
  payload: string;
  smallIcon: string;
}

export interface LocalNotifications {
  init(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
