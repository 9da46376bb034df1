/*
 * Tests the sandbox launcher with real ports and real child processes. A small HTTP server plays
 * the stranger on a port, and the launcher must tell it apart from its own child. The stranger is
 * held in a shared variable so that the hook after each test can close it and free the port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePortAfter, launchSandbox, portProblem, portState, stopChild } from './launchSandbox.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  SANDBOX_DB: ':memory:',
  SANDBOX_BOT_ACCEPT_MS: '0',
  SANDBOX_UPLOADS: join(tmpdir(), 'parvani-launch-test-uploads'),
};

// Something else on the port that answers every request, as a leftover server would.
let other: Server | undefined;
/**
 * Listening on port 0 lets the system pick a free port, so the number is known only after
 * listening has begun.
 */
async function occupiedPort(): Promise<number> {
  other = createServer((_req, res) => res.end('someone else'));
  await new Promise<void>((done) => other!.listen(0, '127.0.0.1', done));
  return (other.address() as AddressInfo).port;
}
afterEach(async () => {
  // Tests that opened no stranger leave nothing to close, so the promise is settled at once.
  await new Promise((done) => (other ? other.close(done) : done(undefined)));
  other = undefined;
});

describe('the port check', () => {
  it('tells a taken port from a free one and suggests a free one after it', async () => {
    const port = await occupiedPort();
    expect(await portState(port)).toBe('taken');
    const suggestion = await freePortAfter(port);
    expect(suggestion).toBeGreaterThan(port);
    expect(await portState(suggestion!)).toBe('free');
    expect(portProblem(port, 'taken', suggestion)).toContain(`PORT=${suggestion} npm start`);
  });
});

describe('launchSandbox', () => {
  it('is ready only when its own child listens, and the port is free again once it is stopped', async () => {
    // Port 0 again: the real port is known only from the address the child reports, which is why
    // the later check parses it out of url.
    const { child, ready } = launchSandbox({ root, port: 0, env, output: 'ignore' });
    const url = await ready;
    const answer = await fetch(`${url}/_sandbox/otp?mobile=9000000001`);
    expect(answer.status).toBe(404);
    await stopChild(child);
    expect(await portState(Number(new URL(url).port))).toBe('free');
  }, 30_000);

  it('does not take an answer from another program on the port for its own start', async () => {
    const port = await occupiedPort();
    const { child, ready } = launchSandbox({ root, port, env, output: 'ignore' });
    // The stranger answers any request, so a launcher that polled the port over HTTP would think
    // it had started. Here readiness comes from the child alone, and its exit rejects the promise.
    await expect(ready).rejects.toMatchObject({ reason: 'exited' });
    expect(child.exitCode).not.toBe(0);
  }, 30_000);
});
