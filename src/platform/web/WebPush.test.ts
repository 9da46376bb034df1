// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePusherFactory } from '../fake/FakePusherFactory';
import type { PushMessage } from '../PushMessaging';
import type { PusherSettings } from '../PusherClient';
import { INSTALL_ID_KEY } from './installId';
import { WebPush } from './WebPush';

const pusher: PusherSettings = {
  key: 'k',
  cluster: 'ap2',
  host: '127.0.0.1',
  port: 4100,
  useTLS: false,
  activityTimeoutMs: 1,
  pongTimeoutMs: 1,
};

describe('WebPush', () => {
  // The install id lives in localStorage, so clearing it makes each test start with a new token.
  beforeEach(() => localStorage.clear());

  it('keeps one per-install token across instances', async () => {
    // No storage is passed in, so both instances fall back to window.localStorage, and that is
    // where the second one finds the first one's id.
    const first = await new WebPush({ pusher, sandbox: false }, { pusherFactory: new FakePusherFactory() }).getToken();
    const again = await new WebPush({ pusher, sandbox: false }, { pusherFactory: new FakePusherFactory() }).getToken();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(localStorage.getItem(INSTALL_ID_KEY)).toBe(first);
  });

  it('in the sandbox, hands device and topic messages to the foreground handlers', async () => {
    const factory = new FakePusherFactory();
    const push = new WebPush({ pusher, sandbox: true }, { pusherFactory: factory });
    const token = await push.getToken();
    const got: PushMessage[] = [];
    // Registering the handler listens on the device channel and creates the client; the topic
    // below reuses that client, hence a single entry in factory.clients.
    push.onForegroundMessage((m) => got.push(m));
    await push.subscribeToTopic('allusers');

    expect(factory.clients).toHaveLength(1);
    expect(factory.last.settings).toEqual(pusher);
    expect(factory.subscriptions.sort()).toEqual([`sandbox-push.${token}`, 'sandbox-topic.allusers']);
    factory.trigger(`sandbox-push.${token}`, 'message', {
      notification: { title: 'Won', body: 'Rs 10' },
      data: { route: '/wallet' },
    });
    // toPushMessage turns down a bare string, so this JSON text must be parsed before it reaches
    // the bound handler. With no data part, the message gets no data key at all.
    factory.trigger('sandbox-topic.allusers', 'message', '{"notification":{"title":"Hi","body":"All"}}');
    // This yields null from toPushMessage and is dropped before any handler runs.
    factory.trigger('sandbox-topic.allusers', 'message', 'not a message');
    // Only this installation's own device channel was subscribed, so another token's message
    // reaches no handler.
    factory.trigger('sandbox-push.someone-else', 'message', { notification: { title: 'x', body: 'y' } });
    expect(got).toEqual([
      { notification: { title: 'Won', body: 'Rs 10' }, data: { route: '/wallet' } },
      { notification: { title: 'Hi', body: 'All' } },
    ]);
    expect(push.subscribedTopics()).toEqual(['allusers']);
  });

  it('outside the sandbox records topics without opening a channel client', async () => {
    const factory = new FakePusherFactory();
    const push = new WebPush({ pusher, sandbox: false }, { pusherFactory: factory });
    push.onForegroundMessage(() => {});
    // The topic is recorded before the sandbox flag is checked, so it is listed although nothing
    // listens for it.
    await push.subscribeToTopic('allusers');
    expect(push.subscribedTopics()).toEqual(['allusers']);
    expect(factory.clients).toHaveLength(0);
  });
});
