import { EventEmitter } from 'node:events';
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import type { SocketLinkEvent } from '../SocketLink';
import { SocketIoFactory, type IoConnect } from './SocketIoFactory';

/** A socket and its Manager as two emitters: Socket.IO emits reconnection events on the Manager only. */
function standIn() {
  const socket = Object.assign(new EventEmitter(), { io: new EventEmitter(), connected: false });
  const seen: { url: string; options: Parameters<IoConnect>[1] }[] = [];
  const connect: IoConnect = (url, options) => {
    seen.push({ url, options });
    return socket as unknown as Socket;
  };
  return { socket, seen, connect };
}

describe('SocketIoFactory', () => {
  it('opens a websocket-only link whose handshake reads the current credential each time', () => {
    const { seen, connect } = standIn();
    let token = 'first';
    new SocketIoFactory(connect).create('https://engine.test', { auth: () => ({ token }), reconnectionAttempts: 15, reconnectionDelayMs: 2000 });
    const options = seen[0]?.options ?? {};
    expect(options).toMatchObject({ transports: ['websocket'], autoConnect: true, reconnection: true, reconnectionAttempts: 15, reconnectionDelay: 2000 });
    const auth = options.auth as (cb: (data: object) => void) => void;
    const sent: object[] = [];
    auth((data) => sent.push(data));
    token = 'second';
    auth((data) => sent.push(data));
    expect(sent).toEqual([{ token: 'first' }, { token: 'second' }]);
  });

  it('reports socket and Manager events as one status stream', () => {
    const { socket, connect } = standIn();
    const link = new SocketIoFactory(connect).create('https://engine.test', { auth: () => ({ token: 't' }), reconnectionAttempts: 15, reconnectionDelayMs: 2000 });
    const events: SocketLinkEvent[] = [];
    const stop = link.onStatus((e) => events.push(e));
    socket.emit('disconnect', 'transport close');
    socket.io.emit('reconnect_attempt', 1);
    socket.emit('connect_error', new Error('unauthorized'));
    socket.io.emit('reconnect', 2);
    socket.io.emit('reconnect_failed');
    stop();
    socket.emit('connect');
    expect(events).toEqual([
      { type: 'disconnect', reason: 'transport close' },
      { type: 'reconnect_attempt', attempt: 1 },
      { type: 'connect_error', message: 'unauthorized' },
      { type: 'reconnect', attempt: 2 },
      { type: 'reconnect_failed' },
    ]);
  });
});
