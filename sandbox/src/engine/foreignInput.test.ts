/*
 * Sends requests with foreign Origins and game events with hostile ids to one sandbox, then checks
 * who gets in and what is logged. The admission helpers turn each connection attempt into true or
 * false and close it afterwards, so one table can be run against the engine's two transports and
 * the channel server. The log test reads the lines collected since the sandbox started.
 */
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Sandbox } from '../server.js';
import { post, signIn, startSandbox } from '../testSupport.js';

let sb: Sandbox;
let lines: string[];
let token: string;
beforeAll(async () => {
  lines = [];
  sb = await startSandbox({ log: (l) => lines.push(l) });
  const { access_token } = await signIn(sb, '9844455566');
  token = (await post(sb, '/api/user-info', {}, access_token)).body.token;
});
afterAll(() => sb.close());

/** The Origin pages send: none from the native app, loopback from the app in a browser, else a foreign site. */
const ORIGINS: [string | undefined, boolean][] = [
  [undefined, true],
  ['http://127.0.0.1:7070', true],
  ['http://localhost:5173', true],
  ['capacitor://localhost', true],
  ['https://localhost', true],
  ['https://evil.example', false],
  ['http://127.0.0.1.evil.example', false],
  ['null', false],
];

/** Whether the engine lets a socket with this Origin in, over either transport the client may use. */
function engineAdmits(origin: string | undefined, transport: 'websocket' | 'polling'): Promise<boolean> {
  // The token is valid, so a refusal can come from the Origin alone. extraHeaders can set Origin
  // because this client runs in Node; a browser would not let a page do so.
  const socket = connect(sb.url, {
    transports: [transport],
    auth: { token },
    reconnection: false,
    forceNew: true,
    extraHeaders: origin === undefined ? {} : { origin },
  });
  return new Promise<boolean>((resolve) => {
    socket.on('connect', () => resolve(true));
    socket.on('connect_error', () => resolve(false));
  }).finally(() => socket.disconnect());
}

/** Whether the channel server upgrades a connection with this Origin. */
function channelsAdmit(origin: string | undefined): Promise<boolean> {
  const ws = new WebSocket(`${sb.url.replace('http', 'ws')}/app/${sb.config.pusher.key}?protocol=7`, {
    headers: origin === undefined ? {} : { origin },
  });
  // With a listener for unexpected-response, ws leaves a refused upgrade to it instead of raising
  // an error. The error listener is needed even then: terminate() on a socket that never opened
  // emits error, which would be thrown if nobody listened.
  return new Promise<boolean>((resolve) => {
    ws.on('open', () => resolve(true));
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode === 200));
    ws.on('error', () => resolve(false));
  }).finally(() => ws.terminate());
}

describe('what another site or a forged payload can do to the engine', () => {
  // The host 127.0.0.1.evil.example catches a check that compares only the beginning of the name.
  // The text "null" is what browsers send for an opaque origin, so it must not be treated like a
  // missing header.
  it.each(ORIGINS)('lets Origin %s reach the engine and the channels: %s', async (origin, admitted) => {
    expect(await engineAdmits(origin, 'websocket')).toBe(admitted);
    expect(await engineAdmits(origin, 'polling')).toBe(admitted);
    expect(await channelsAdmit(origin)).toBe(admitted);
  });

  it('writes no forged line or terminal code to the console from a game id', async () => {
    const socket = connect(sb.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const forged = ['1\nOTP for the number ending 3210: 13579', '1\r\x1b[2K\x1b[1Afake', ' 1 ', '01'];
      for (const gameId of forged) {
        socket.emit('game.dice_roll', JSON.stringify({ gameId, userToken: 'LK1', eventToken: 'e' }));
        socket.emit(
          'game.chat_reaction',
          JSON.stringify({ gameId, playerId: 'LK1', chatReactionType: 'chat', content: gameId }),
        );
      }
      // Events of one socket are handled in order: the acknowledged join means all were seen.
      await socket.emitWithAck('join.room', 'challenge_screen.room');
    } finally {
      socket.disconnect();
    }
    const board = lines.filter((l) => l.startsWith('board '));
    // Four ids times two events make eight lines. Without this count the checks below would also
    // pass on an empty log.
    expect(board).toHaveLength(8);
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
    // These digits are plain printable text, which the control character check would let through,
    // so the id's own wording must stay out of the log too.
    expect(lines.join('\n')).not.toContain('13579');
  });
});
