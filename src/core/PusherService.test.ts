/*
 * Runs PusherService against a fake factory that records the clients it creates, their settings
 * and their subscriptions, so no real connection is opened. Each test gets its own factory and
 * service from setup, acts through the service, and then plays the server's side through the
 * factory's latest client or its trigger. The client exists only after the first subscribe, so the
 * server's side can be played only from then on.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePusherFactory } from '../platform/fake/FakePusherFactory';
import { PusherService } from './PusherService';

const settings = {
  pusherKey: '5e7f2a9c4b1d8e6f3a0c',
  pusherCluster: 'ap2',
  pusherHost: '127.0.0.1',
  pusherPort: 4010,
  pusherTLS: false,
};

function setup() {
  const factory = new FakePusherFactory();
  return { factory, service: new PusherService(factory, settings) };
}

describe('PusherService', () => {
  it('connects on first use, once, with the connection settings', () => {
    const { factory, service } = setup();
    expect(factory.clients).toHaveLength(0);
    expect(service.state).toBe('initialized');
    service.subscribe('corvanta42');
    // A second, different channel name misses the channel cache and asks for the connection again,
    // which must answer the existing client.
    service.subscribe('corvanta');
    expect(factory.clients).toHaveLength(1);
    expect(factory.last.settings).toEqual({
      key: settings.pusherKey,
      cluster: 'ap2',
      host: '127.0.0.1',
      port: 4010,
      useTLS: false,
      activityTimeoutMs: 120_000,
      pongTimeoutMs: 30_000,
    });
    expect(service.state).toBe('connected');
  });

  it('tells its listeners of each reconnection, not of the first connect, once there is a connection', () => {
    const { factory, service } = setup();
    const reconnected = vi.fn();
    const stop = service.onReconnected(reconnected);
    // Adding a listener only fills the service's own set, so it must not open the connection.
    expect(factory.clients).toHaveLength(0);
    service.subscribe('corvanta42');
    factory.last.connect();
    // The first connected notice only sets the connectedBefore flag; listeners run from the second
    // notice on.
    expect(reconnected).not.toHaveBeenCalled();
    factory.last.disconnect();
    factory.last.connect();
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
    factory.last.connect();
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it('subscribes each channel once and answers the cached channel', () => {
    const { factory, service } = setup();
    const a = service.subscribe('corvanta42');
    const b = service.subscribe('corvanta42');
    expect(b).toBe(a);
    expect(a.name).toBe('corvanta42');
    expect(factory.last.subscribeCalls).toEqual(['corvanta42']);
  });

  it('keeps one handler per channel and event: the one bound last', () => {
    const { factory, service } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const channel = service.subscribe('corvanta42');
    channel.bind('userinfo', first);
    // The second subscribe answers the same wrapper, so this bind replaces the map entry while the
    // inner channel keeps its one forwarding callback.
    service.subscribe('corvanta42').bind('userinfo', second);
    factory.trigger('corvanta42', 'userinfo', '{"data":{"tbalance":5}}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ data: { tbalance: 5 } });
  });

  it('unbind removes the handler whoever bound it; the channel stays subscribed', () => {
    const { factory, service } = setup();
    const handler = vi.fn();
    const channel = service.subscribe('corvanta42');
    channel.bind('userinfo', handler);
    channel.unbind('userinfo');
    expect(factory.trigger('corvanta42', 'userinfo', '{}')).toBe(0);
    expect(factory.subscriptions).toEqual(['corvanta42']);
    // Since unbind deleted the map entry, this bind counts as a first one again and binds the
    // inner channel anew.
    channel.bind('userinfo', handler);
    factory.trigger('corvanta42', 'userinfo', '{}');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
