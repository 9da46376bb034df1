import type { Options } from 'pusher-js';
import { describe, expect, it } from 'vitest';
import type { PusherSettings } from '../PusherClient';
import { PusherJsFactory, pusherJsOptions, type PusherJsLike } from './PusherJsFactory';

type Callback = (data: unknown) => void;

/** Enough of pusher-js to see which callbacks are bound: pusher-js itself allows many per event. */
class StandInChannel {
  readonly callbacks = new Map<string, Callback[]>();
  bind(event: string, callback: Callback) {
    this.callbacks.set(event, [...(this.callbacks.get(event) ?? []), callback]);
    return this;
  }
  unbind(event?: string, callback?: Callback) {
    if (event) this.callbacks.set(event, (this.callbacks.get(event) ?? []).filter((c) => c !== callback));
    return this;
  }
  emit(event: string, data: unknown) {
    for (const callback of this.callbacks.get(event) ?? []) callback(data);
  }
}

class StandInPusher implements PusherJsLike {
  static last: StandInPusher;
  readonly channels = new Map<string, StandInChannel>();
  connection = { state: 'connecting' };
  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    StandInPusher.last = this;
  }
  subscribe(name: string) {
    const channel = this.channels.get(name) ?? new StandInChannel();
    this.channels.set(name, channel);
    return channel as unknown as ReturnType<PusherJsLike['subscribe']>;
  }
  unsubscribe(name: string) {
    this.channels.delete(name);
  }
  disconnect() {}
}

const base: PusherSettings = { key: 'k', cluster: 'ap2', useTLS: true, activityTimeoutMs: 120000, pongTimeoutMs: 30000 };

describe('PusherJsFactory', () => {
  it('keeps one handler per channel and event, whoever subscribed', () => {
    const client = new PusherJsFactory(StandInPusher).create(base);
    const raw = StandInPusher.last;
    const got: string[] = [];
    client.subscribe('corvanta42').bind('userinfo', () => got.push('first screen'));
    client.subscribe('corvanta42').bind('userinfo', (data) => got.push(`second screen ${JSON.stringify(data)}`));
    client.subscribe('corvanta42').bind('userdeposit', () => got.push('deposit'));
    raw.channels.get('corvanta42')?.emit('userinfo', { data: { tbalance: 5 } });
    client.subscribe('corvanta42').unbind('userinfo');
    raw.channels.get('corvanta42')?.emit('userinfo', {});
    raw.channels.get('corvanta42')?.emit('userdeposit', 'done');
    expect(got).toEqual(['second screen {"data":{"tbalance":5}}', 'deposit']);
    expect(raw.channels.get('corvanta42')?.callbacks.get('userinfo')).toEqual([]);
  });

  it.each([
    [
      'the hosted service',
      base,
      { cluster: 'ap2', forceTLS: true, enabledTransports: ['ws', 'wss'], activityTimeout: 120000, pongTimeout: 30000, disableStats: true },
    ],
    [
      'the sandbox without TLS',
      { ...base, host: '127.0.0.1', port: 4100, useTLS: false },
      { cluster: 'ap2', forceTLS: false, enabledTransports: ['ws'], wsHost: '127.0.0.1', wsPort: 4100, wssPort: 4100 },
    ],
  ])('connects to %s', (_label, settings, expected) => {
    const options = pusherJsOptions(settings);
    expect(options).toMatchObject(expected);
    if (settings.host === undefined) expect(options).not.toHaveProperty('wsHost');
  });
});
