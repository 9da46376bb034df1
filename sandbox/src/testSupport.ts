import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createSandbox, type Sandbox, type SandboxOptions } from './server.js';

export const TEST_OTP = '24680';

/** A sandbox on a free port with a private in-memory database, its own uploads folder and a fixed code. */
export function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  return createSandbox({
    port: 0,
    db: ':memory:',
    staticDir: '/nonexistent',
    uploadsDir: join(tmpdir(), `parvani-uploads-${randomBytes(6).toString('hex')}`), // made only if something is uploaded
    log: () => {},
    ...opts,
    env: { SANDBOX_OTP: TEST_OTP, SANDBOX_BOT_ACCEPT_MS: '0', ...opts.env }, // bots only where a test asks
  });
}

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
}

export async function post(sb: Sandbox, path: string, body: unknown = {}, token?: string): Promise<Reply> {
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** Signs a number in through the code flow and returns the reply of "/validate-otp". */
export async function signIn(sb: Sandbox, mobile: string): Promise<Reply['body']> {
  await post(sb, '/api/send-otp', { mobile, namer: 'Player' });
  return (await post(sb, '/api/validate-otp', { mobile, otp: TEST_OTP, fromApp: true })).body;
}

/** A raw channel-protocol client that records every frame it receives. */
export class RawChannelClient {
  readonly frames: { event: string; channel?: string; data: unknown }[] = [];
  closeCode: number | undefined;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.frames.push(JSON.parse(raw.toString()));
      this.wake();
    });
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  static open(sb: Sandbox, key = sb.config.pusher.key): RawChannelClient {
    return new RawChannelClient(
      new WebSocket(`${sb.url.replace('http', 'ws')}/app/${key}?protocol=7&client=js&version=8.6.0`),
    );
  }

  send(event: string, data: unknown, channel?: string): void {
    this.ws.send(JSON.stringify({ event, data, ...(channel === undefined ? {} : { channel }) }));
  }

  /** Resolves with the first recorded frame matching, waiting for it if needed. */
  async next(match: (f: RawChannelClient['frames'][number]) => boolean) {
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (this.closeCode !== undefined) throw new Error(`closed with ${this.closeCode}`);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async closed(): Promise<number> {
    while (this.closeCode === undefined) await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.closeCode;
  }

  async subscribe(channel: string): Promise<void> {
    await this.next((f) => f.event === 'pusher:connection_established');
    this.send('pusher:subscribe', { auth: '', channel });
    await this.next((f) => f.event === 'pusher_internal:subscription_succeeded' && f.channel === channel);
  }

  close(): void {
    this.ws.close();
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const fn of w) fn();
  }
}
