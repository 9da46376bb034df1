import { io as connect, type Socket } from 'socket.io-client';
import type { Sandbox } from '../server.js';
import { post, signIn } from '../testSupport.js';

export interface Received {
  event: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- payloads are checked field by field
  raw: unknown; // what arrived on the wire (the engine sends JSON text)
}

/** A Socket.IO client for tests that records every event and can wait for one. */
export class EngineTestClient {
  readonly received: Received[] = [];
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: Socket) {
    socket.onAny((event: string, raw: unknown) => {
      this.received.push({ event, raw, data: typeof raw === 'string' ? JSON.parse(raw) : raw });
      this.wake();
    });
    for (const e of ['connect', 'disconnect', 'connect_error']) socket.on(e, () => this.wake());
    socket.io.on('reconnect', () => this.wake());
  }

  static open(sb: Sandbox, token: string, opts: { reconnection?: boolean } = {}): EngineTestClient {
    return new EngineTestClient(
      connect(sb.url, {
        transports: ['websocket'],
        auth: { token },
        forceNew: true,
        reconnection: opts.reconnection ?? false,
        reconnectionDelay: 50,
        reconnectionDelayMax: 50,
      }),
    );
  }

  async connected(): Promise<void> {
    await this.until(() => this.socket.connected);
  }

  /** Joins a room and waits until the engine has handled it. */
  async join(room: string): Promise<void> {
    await this.connected();
    await this.socket.emitWithAck('join.room', room);
  }

  /** The first event received after `from` (an index into `received`) that matches, waiting for it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async next(event: string, match: (data: any) => boolean = () => true, from = 0): Promise<Received> {
    let found: Received | undefined;
    await this.until(
      () => (found = this.received.slice(from).find((r) => r.event === event && match(r.data))) !== undefined,
    );
    return found as Received;
  }

  close(): void {
    this.socket.disconnect();
    this.wake();
  }

  private async until(ok: () => boolean): Promise<void> {
    const deadline = Date.now() + 4000;
    while (!ok()) {
      if (Date.now() > deadline) throw new Error('timed out waiting for the engine');
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const fn of w) fn();
  }
}

/** Signs a number in and returns its REST token, user id and engine credential. */
export async function engineUser(
  sb: Sandbox,
  mobile: string,
): Promise<{ access: string; id: number; engineToken: string }> {
  const { access_token: access, user_id: id } = await signIn(sb, mobile);
  const { token } = (await post(sb, '/api/user-info', {}, access)).body;
  return { access, id, engineToken: token };
}
