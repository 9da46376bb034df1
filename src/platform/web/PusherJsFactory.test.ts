import type { Options } from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import type { PusherSettings } from '../PusherClient';
import type { PusherJsLike } from './LazyPusherClient';
import { PusherJsFactory, pusherJsOptions, type PusherJsConstructor } from './PusherJsFactory';

type Callback = (data: unknown) => void;

/** Enough of pusher-js to see which callbacks are bound: pusher-js itself allows many per event. */
class StandInChannel {
  readonly callbacks = new Map<string, Callback[]>();
  bind(event: string, callback: Callback) {
    // Appends as pusher-js does. If the wrapper bound a new handler without unbinding the old one,
    // both would run and the one-handler tests would fail.
    this.callbacks.set(event, [...(this.callbacks.get(event) ?? []), callback]);
    return this;
  }
  /**
   * Removal goes by function identity, so the wrapper must pass the very function it bound. An
   * emptied event keeps an empty list, which is why a test below expects [] and not undefined.
   */
  unbind(event?: string, callback?: Callback) {
    if (event)
      this.callbacks.set(
        event,
        (this.callbacks.get(event) ?? []).filter((c) => c !== callback),
      );
    return this;
  }
  emit(event: string, data: unknown) {
    for (const callback of this.callbacks.get(event) ?? []) callback(data);
  }
}

class StandInPusher implements PusherJsLike {
  /**
   * Shared by the tests and not reset, so it grows through the run. Read the newest entry or
   * compare lengths; don't expect it to start empty.
   */
  static made: StandInPusher[] = [];
  readonly channels = new Map<string, StandInChannel>();
  readonly subscribed: string[] = [];
  connection = {
    state: 'connecting',
    connected: [] as (() => void)[],
    bind(_event: 'connected', callback: () => void) {
      // Kept for the tests to call by hand: setting `state` to 'connected' does not run these.
      this.connected.push(callback);
    },
  };
  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    StandInPusher.made.push(this);
  }
  subscribe(name: string) {
    this.subscribed.push(name);
    // Subscribing again returns the same channel with its callbacks still bound.
    const channel = this.channels.get(name) ?? new StandInChannel();
    this.channels.set(name, channel);
    return channel as unknown as ReturnType<PusherJsLike['subscribe']>;
  }
  unsubscribe(name: string) {
    this.channels.delete(name);
  }
  disconnect() {
    this.connection.state = 'disconnected';
  }
  connect() {
    this.connection.state = 'connecting';
  }
}

/** A loader the test lets through (or fails) when it chooses, like a chunk still on its way. */
function gatedLoader() {
  // One gate is added per call of `load`, in call order, so the length counts the loads and
  // `gates[1]` belongs to the second.
  const gates: { release: () => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<PusherJsConstructor>((resolve, reject) => {
      gates.push({ release: () => resolve(StandInPusher), fail: reject });
    });
  return { load, gates };
}

/**
 * Node runs `setImmediate` callbacks after the pending promise callbacks have drained, so a
 * released or failed loader has been dealt with by then, however many `then` steps it passes
 * through.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const base: PusherSettings = {
  key: 'k',
  cluster: 'ap2',
  useTLS: true,
  activityTimeoutMs: 120000,
  pongTimeoutMs: 30000,
};

function lastPusher(): StandInPusher {
  const pusher = StandInPusher.made.at(-1);
  if (!pusher) throw new Error('no pusher-js client was made');
  return pusher;
}

describe('PusherJsFactory', () => {
  it('keeps one handler per channel and event, whoever subscribed', async () => {
    const client = new PusherJsFactory(async () => StandInPusher).create(base);
    await settle();
    const raw = lastPusher();
    const got: string[] = [];
    client.subscribe('corvanta42').bind('userinfo', () => got.push('first screen'));
    // The second `subscribe` returns the same wrapper, so this handler replaces the first
    // screen's. The 'userdeposit' handler below is a separate event and stays.
    client.subscribe('corvanta42').bind('userinfo', (data) => got.push(`second screen ${JSON.stringify(data)}`));
    client.subscribe('corvanta42').bind('userdeposit', () => got.push('deposit'));
    raw.channels.get('corvanta42')?.emit('userinfo', { data: { tbalance: 5 } });
    client.subscribe('corvanta42').unbind('userinfo');
    raw.channels.get('corvanta42')?.emit('userinfo', {});
    raw.channels.get('corvanta42')?.emit('userdeposit', 'done');
    expect(got).toEqual(['second screen {"data":{"tbalance":5}}', 'deposit']);
    // Shows that the handler has left the raw channel too, and is not merely ignored by the
    // wrapper.
    expect(raw.channels.get('corvanta42')?.callbacks.get('userinfo')).toEqual([]);
  });

  it('tells its listeners of every connection, also those asked for before the library arrived', async () => {
    const { load, gates } = gatedLoader();
    const client = new PusherJsFactory(load).create(base);
    const connected = vi.fn();
    const stop = client.onConnected(connected);
    gates[0]?.release();
    await settle();
    const raw = lastPusher();
    for (const callback of raw.connection.connected) callback();
    // A second round stands for a reconnection: the listener stays registered and is told again.
    for (const callback of raw.connection.connected) callback();
    expect(connected).toHaveBeenCalledTimes(2);
    stop();
    // The raw callback is still bound after `stop()`; it just finds no listener left to call.
    for (const callback of raw.connection.connected) callback();
    expect(connected).toHaveBeenCalledTimes(2);
  });

  it('tries again at once only while it is not connected', async () => {
    const client = new PusherJsFactory(async () => StandInPusher).create(base);
    // With the library still on its way there is no client to restart, so this must do nothing and
    // not throw.
    client.reconnectIfDown();
    await settle();
    const raw = lastPusher();
    const disconnect = vi.spyOn(raw, 'disconnect');
    raw.connection.state = 'connected';
    client.reconnectIfDown();
    expect(disconnect).not.toHaveBeenCalled();
    raw.connection.state = 'connecting';
    client.reconnectIfDown();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(raw.connection.state).toBe('connecting');
  });

  it('hands what was subscribed and bound before the library arrived to the real client', async () => {
    const { load, gates } = gatedLoader();
    const client = new PusherJsFactory(load).create(base);
    const got: string[] = [];
    const balances = client.subscribe('corvanta42');
    balances.bind('userinfo', () => got.push('replaced'));
    balances.bind('userinfo', (data) => got.push(`info ${String(data)}`));
    balances.bind('userdeposit', () => got.push('unbound'));
    balances.unbind('userdeposit');
    client.subscribe('gone').bind('x', () => got.push('unsubscribed'));
    // Dropped before the library arrives, so the real client is never asked for 'gone'.
    client.unsubscribe('gone');
    client.subscribe('lobby').bind('update', () => got.push('lobby'));
    expect(client.state).toBe('initialized');

    gates[0]?.release();
    await settle();
    const raw = lastPusher();
    expect(raw.key).toBe('k');
    // Channels are handed over in the order they were first subscribed, because a Map iterates in
    // insertion order.
    expect(raw.subscribed).toEqual(['corvanta42', 'lobby']);
    expect(client.state).toBe('connecting');
    raw.channels.get('corvanta42')?.emit('userinfo', 5);
    raw.channels.get('corvanta42')?.emit('userdeposit', 1);
    raw.channels.get('lobby')?.emit('update', {});
    expect(got).toEqual(['info 5', 'lobby']);
    // Of the two handlers bound early, just the last one was handed over.
    expect(raw.channels.get('corvanta42')?.callbacks.get('userinfo')).toHaveLength(1);
  });

  it('never connects a client disconnected before the library arrived', async () => {
    const { load, gates } = gatedLoader();
    const client = new PusherJsFactory(load).create(base);
    client.subscribe('corvanta42');
    client.disconnect();
    // Earlier tests have left clients in `made`, so the check is that the count does not grow.
    const before = StandInPusher.made.length;
    gates[0]?.release();
    await settle();
    expect(StandInPusher.made).toHaveLength(before);
    expect(client.state).toBe('disconnected');
  });

  it('reports a library that failed to load, and the next client loads it again', async () => {
    const { load, gates } = gatedLoader();
    const factory = new PusherJsFactory(load);
    const first = factory.create(base);
    gates[0]?.fail(new Error('offline'));
    await settle();
    expect(first.state).toBe('failed');

    // A second client has to trigger a second load: a factory that held on to the rejected promise
    // would leave `gates` at one entry and this client failed as well.
    const second = factory.create(base);
    second.subscribe('corvanta42');
    gates[1]?.release();
    await settle();
    expect(gates).toHaveLength(2);
    expect(second.state).toBe('connecting');
    expect(lastPusher().subscribed).toEqual(['corvanta42']);
  });

  it.each([
    [
      'the hosted service',
      base,
      {
        cluster: 'ap2',
        forceTLS: true,
        enabledTransports: ['ws', 'wss'],
        activityTimeout: 120000,
        pongTimeout: 30000,
        disableStats: true,
      },
    ],
    [
      'the sandbox without TLS',
      { ...base, host: '127.0.0.1', port: 4100, useTLS: false },
      { cluster: 'ap2', forceTLS: false, enabledTransports: ['ws'], wsHost: '127.0.0.1', wsPort: 4100, wssPort: 4100 },
    ],
  ])('connects to %s', (_label, settings, expected) => {
    // In the sandbox row the one port, 4100, fills both `wsPort` and `wssPort`, and turning TLS
    // off leaves 'ws' as the sole transport.
    const options = pusherJsOptions(settings);
    expect(options).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so a stray `wsHost` for the hosted service needs
    // its own check.
    if (settings.host === undefined) expect(options).not.toHaveProperty('wsHost');
  });
});
