/*
 * Checks the Socket.IO link factory without a network or the real library. The loader given to the
 * factory returns a promise that a test settles by hand through `gates`, so the test decides what
 * the link is asked to do before the library arrives. Releasing a gate hands over a connect
 * function that records its address and options in `seen` and each socket it makes in `sockets`.
 * Tests then wait with `settle`, drive that socket as the server would, and compare what the link
 * reports or sends.
 */
import { EventEmitter } from 'node:events';
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import type { SocketLinkEvent, SocketOptions } from '../SocketLink';
import type { IoConnect, IoOptions } from './LazySocketLink';
import { SocketIoFactory } from './SocketIoFactory';

/**
 * A socket and its Manager as two emitters (Socket.IO emits reconnection events on the Manager only). Like
 * socket.io-client, it holds what is emitted while disconnected and sends it, in order, on connecting.
 */
class StandInSocket {
  readonly io = new EventEmitter();
  readonly events = new EventEmitter();
  readonly sent: [string, unknown][] = [];
  readonly calls: string[] = [];
  connected = false;
  active = true;
  id: string | undefined = undefined;
  private readonly buffer: [string, unknown][] = [];
  /**
   * EventEmitter has no catch-all listener, so these are kept in a list of their own, which
   * receive() walks.
   */
  private readonly anyListeners: ((event: string, payload?: unknown) => void)[] = [];
  on(event: string, listener: Parameters<EventEmitter['on']>[1]) {
    this.events.on(event, listener);
    return this;
  }
  onAny(listener: (event: string, payload?: unknown) => void) {
    this.anyListeners.push(listener);
    return this;
  }
  emit(event: string, payload: unknown) {
    (this.connected ? this.sent : this.buffer).push([event, payload]);
    return this;
  }
  connect() {
    // Only notes the call: the socket stays unconnected until a test calls open().
    this.calls.push('connect');
    return this;
  }
  disconnect() {
    this.calls.push('disconnect');
    return this;
  }
  /** The server accepted the handshake. */
  open() {
    // Set before 'connect' is emitted, so a listener that reads `connected` or `id` sees the new
    // state. The splice empties the buffer as it copies it, so a second open() would not send the
    // same events again.
    this.connected = true;
    this.id = 'server-id';
    this.sent.push(...this.buffer.splice(0));
    this.events.emit('connect');
  }
  receive(event: string, payload: unknown) {
    for (const listener of this.anyListeners) listener(event, payload);
  }
}

function standIn() {
  const sockets: StandInSocket[] = [];
  const seen: { url: string; options: IoOptions }[] = [];
  const io: IoConnect = (url, options) => {
    seen.push({ url, options });
    const socket = new StandInSocket();
    sockets.push(socket);
    return socket as unknown as Socket;
  };
  // Each call of the loader adds one gate, so the length of `gates` is the number of loads
  // started. A load stays pending until its gate is released or failed.
  const gates: { release: () => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<IoConnect>((resolve, reject) => gates.push({ release: () => resolve(io), fail: reject }));
  return { sockets, seen, gates, factory: new SocketIoFactory(load) };
}

/**
 * setImmediate runs after the queued promise callbacks, so whatever was chained on a load just
 * released or failed has run by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const linkOptions: SocketOptions = {
  auth: () => ({ token: 't' }),
  reconnectionAttempts: 15,
  reconnectionDelayMs: 2000,
};

describe('SocketIoFactory', () => {
  it('opens a websocket-only link whose handshake reads the current credential each time', async () => {
    const { seen, gates, factory } = standIn();
    let token = 'first';
    factory.create('https://engine.test', { ...linkOptions, auth: () => ({ token }) });
    gates[0]?.release();
    await settle();
    const options = seen[0]?.options ?? {};
    expect(seen[0]?.url).toBe('https://engine.test');
    // The first delay is a quarter of the configured one: 2000 / 4 = 500, with 2000 kept as the
    // ceiling.
    expect(options).toMatchObject({
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 15,
      reconnectionDelay: 500,
      reconnectionDelayMax: 2000,
    });
    // Socket.IO calls `auth` for each handshake; the two calls here stand for two of them. The
    // token changes in between, so a credential copied when the link was created would give
    // 'first' twice.
    const auth = options.auth as (cb: (data: object) => void) => void;
    const sent: object[] = [];
    auth((data) => sent.push(data));
    token = 'second';
    auth((data) => sent.push(data));
    expect(sent).toEqual([{ token: 'first' }, { token: 'second' }]);
  });

  it('reports socket and Manager events as one status stream, listened to before the library arrived', async () => {
    const { sockets, gates, factory } = standIn();
    const link = factory.create('https://engine.test', linkOptions);
    const events: SocketLinkEvent[] = [];
    const stop = link.onStatus((e) => events.push(e));
    gates[0]?.release();
    await settle();
    const socket = sockets[0] as StandInSocket;
    socket.events.emit('disconnect', 'transport close');
    socket.io.emit('reconnect_attempt', 1);
    socket.events.emit('connect_error', new Error('unauthorized'));
    socket.io.emit('reconnect', 2);
    socket.io.emit('reconnect_failed');
    stop();
    // Emitted after stop(), so a sixth entry in `events` would mean the listener was still
    // attached.
    socket.events.emit('connect');
    expect(events).toEqual([
      { type: 'disconnect', reason: 'transport close' },
      { type: 'reconnect_attempt', attempt: 1 },
      { type: 'connect_error', message: 'unauthorized' },
      { type: 'reconnect', attempt: 2 },
      { type: 'reconnect_failed' },
    ]);
  });

  it('delivers emits made before the library arrived in order once connected, and incoming events to early listeners', async () => {
    const { sockets, gates, factory } = standIn();
    const link = factory.create('https://engine.test', linkOptions);
    const received: [string, unknown][] = [];
    link.onAny((event, payload) => received.push([event, payload]));
    const stopped = link.onAny(() => received.push(['stopped listener', null]));
    // Stopped while the library is still loading: a listener removed this early must not be
    // attached to the socket later.
    stopped();
    link.emit('joinRoom', 'lobby');
    link.emit('diceRoll', '{"gameId":"g1"}');
    link.connect();
    expect(link.connected).toBe(false);

    gates[0]?.release();
    await settle();
    const socket = sockets[0] as StandInSocket;
    // The socket exists by now but is not open, so this goes to the socket's buffer. It comes out
    // third only if the two earlier emits were passed on before it.
    link.emit('chat', 'hi');
    expect(socket.sent).toEqual([]);
    expect(link.id).toBeUndefined();
    socket.open();
    expect([link.connected, link.id]).toEqual([true, 'server-id']);
    expect(socket.sent).toEqual([
      ['joinRoom', 'lobby'],
      ['diceRoll', '{"gameId":"g1"}'],
      ['chat', 'hi'],
    ]);
    socket.receive('roomUpdate', { id: 1 });
    expect(received).toEqual([['roomUpdate', { id: 1 }]]);
  });

  it('does not connect a link disconnected before the library arrived, until asked again', async () => {
    const { sockets, gates, factory } = standIn();
    const link = factory.create('https://engine.test', linkOptions);
    link.emit('joinRoom', 'lobby');
    link.disconnect();
    gates[0]?.release();
    await settle();
    // With autoConnect on, merely making the socket would open a connection, so none may be made.
    expect(sockets).toHaveLength(0);

    link.connect();
    // Read without waiting: the library has already arrived, so connect() must make the socket at
    // once. The emit from before the disconnect is still delivered.
    const socket = sockets[0] as StandInSocket;
    socket.open();
    expect(socket.sent).toEqual([['joinRoom', 'lobby']]);
  });

  it('reports a library that failed to load as a connection error and loads it again on connect', async () => {
    const { sockets, gates, factory } = standIn();
    const link = factory.create('https://engine.test', linkOptions);
    const events: [SocketLinkEvent, boolean][] = [];
    // Stores `active` as it is at the moment of the event, so the link must have turned inactive
    // before it tells its listeners.
    link.onStatus((e) => events.push([e, link.active]));
    expect(link.active).toBe(true);
    gates[0]?.fail(new Error('Failed to fetch dynamically imported module'));
    await settle();
    // Inactive when reported: nothing would try again unless the app connects.
    expect(events).toEqual([
      [
        { type: 'connect_error', message: 'socket client not loaded: Failed to fetch dynamically imported module' },
        false,
      ],
    ]);

    link.connect();
    link.connect();
    // One gate is the failed load, the other the retry: the two connect() calls share a single
    // load, and below they yield a single socket.
    expect(gates).toHaveLength(2);
    gates[1]?.release();
    await settle();
    expect(sockets).toHaveLength(1);
    // From then on the socket's own word: false once the server closed the link or refused the handshake.
    (sockets[0] as StandInSocket).active = false;
    expect(link.active).toBe(false);
  });
});
