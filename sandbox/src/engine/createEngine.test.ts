/*
 * Drives the engine of a running sandbox through real Socket.IO clients over websockets. One
 * sandbox serves the whole file, so a client-event handler registered in one test stays for those
 * after it. Signing in yields a REST token, /api/user-info exchanges it for the engine token, and
 * that token goes into the socket handshake. Sockets are closed by the test that opened them.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox } from '../testSupport.js';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * With forceNew each call gets its own connection instead of sharing a cached manager, and without
 * reconnection a refused credential ends in one connect_error rather than in retries.
 */
const open = (token: string): Socket =>
  connect(sb.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });

describe('game engine link', () => {
  it('accepts the engine credential of /user-info and tracks joined rooms', async () => {
    const { access_token } = await signIn(sb, '9833344455');
    const { token } = (await post(sb, '/api/user-info', {}, access_token)).body;
    const socket = open(token);
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      socket.emit('join.room', 'challenge_screen.room');
      socket.emit('join.room', 'game:abc');
      // Events of one socket are handled in order: the acknowledged last one means all were seen.
      expect(await socket.emitWithAck('leave.room', 'game:abc')).toBe(true);
      expect(await socket.emitWithAck('join.room', 'user:1')).toBe(false);
      const [server] = await sb.engine.io.fetchSockets();
      expect(server?.data.engineId).toMatch(/^LK\d+$/);
      // game:abc is gone after the leave. What remains is the joined room, the user room the
      // engine adds on connection, and the room named after the socket id that Socket.IO itself
      // adds.
      expect([...(server?.rooms ?? [])].sort()).toEqual(
        ['challenge_screen.room', `user:${server?.data.user.id}`, server?.id].sort(),
      );
    } finally {
      socket.disconnect();
    }
  });

  it('hands client events to their handler; a throwing handler leaves the socket working', async () => {
    const { access_token } = await signIn(sb, '9833344456');
    const { token } = (await post(sb, '/api/user-info', {}, access_token)).body;
    const seen: unknown[] = [];
    sb.engine.onClientEvent('test.echo', (payload, s) => {
      seen.push([payload, s.data.engineId]);
      throw new Error('handler fault');
    });
    const socket = open(token);
    try {
      socket.emit('test.echo', '{"a":1}');
      expect(await socket.emitWithAck('join.room', 'challenge_screen.room')).toBe(true);
      // The payload arrives as the text that was sent, unparsed. The handler records it before
      // throwing, so the entry exists although the call failed.
      expect(seen).toEqual([['{"a":1}', expect.stringMatching(/^LK\d+$/)]]);
    } finally {
      socket.disconnect();
    }
  });

  it.each(['unknown-token', ''])('refuses the credential "%s" with unauthorized', async (token) => {
    const socket = open(token);
    // The message of the Error passed to next() in the engine's middleware reaches the client as
    // the connect_error message.
    const err = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(err.message).toBe('unauthorized');
    socket.disconnect();
  });
});
