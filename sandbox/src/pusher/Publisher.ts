import { toRupees, type Paise } from '../money.js';
import { balancePayload, type Balance } from '../wallet.js';
import { CHANNEL_NAME, type ChannelServer } from './ChannelServer.js';

export const USER_CHANNEL_PREFIX = 'corvanta';
export const PUSH_CHANNEL_PREFIX = 'sandbox-push.';
export const TOPIC_CHANNEL_PREFIX = 'sandbox-topic.';

export interface PushNotification {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** What the rest of the sandbox publishes; event data always goes out as JSON text. */
export class Publisher {
  constructor(private readonly channels: ChannelServer) {}

  publish(channel: string, event: string, data: unknown): number {
    return this.channels.publish([channel], event, typeof data === 'string' ? data : JSON.stringify(data));
  }

  /** The live balance of the top bar. */
  userInfo(userId: number, balance: Balance): void {
    this.publish(`${USER_CHANNEL_PREFIX}${userId}`, 'userinfo', { data: balancePayload(balance) });
  }

  /** A deposit was paid; the app only needs the event, the amount is for people reading the frames. */
  userDeposit(userId: number, amount: Paise): void {
    this.publish(`${USER_CHANNEL_PREFIX}${userId}`, 'userdeposit', { amount: toRupees(amount) });
  }

  /**
   * The web app has no push service: a device token is the suffix of a public channel on which the
   * app listens for "message" events. Tokens that cannot name a channel get nothing.
   */
  pushToDevice(deviceToken: string, n: PushNotification): boolean {
    const channel = `${PUSH_CHANNEL_PREFIX}${deviceToken}`;
    if (!CHANNEL_NAME.test(channel)) return false;
    this.publish(channel, 'message', { notification: { title: n.title, body: n.body }, data: n.data ?? {} });
    return true;
  }

  pushToTopic(topic: string, n: PushNotification): boolean {
    const channel = `${TOPIC_CHANNEL_PREFIX}${topic}`;
    if (!CHANNEL_NAME.test(channel)) return false;
    this.publish(channel, 'message', { notification: { title: n.title, body: n.body }, data: n.data ?? {} });
    return true;
  }
}
