// Runs the sandbox as a child process and tells when that child — not some other program on the same
// port — serves. The child says so itself over the IPC channel once it listens.
import { fork } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const HOST = '127.0.0.1';

/** Whether the sandbox's address can be listened on: 'free', 'taken', or the system's error code. */
export function portState(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code === 'EADDRINUSE' ? 'taken' : (err.code ?? 'unusable')));
    probe.listen(port, HOST, () => probe.close(() => resolve('free')));
  });
}

/** The first free port after `port` among the next few, to suggest instead of a taken one. */
export async function freePortAfter(port, tries = 20) {
  for (let candidate = port + 1; candidate <= Math.min(port + tries, 65535); candidate++) {
    if ((await portState(candidate)) === 'free') return candidate;
  }
  return undefined;
}

/** The lines that explain a port the sandbox cannot have, ending with how to pick another. */
export function portProblem(port, state, suggestion) {
  const first =
    state === 'taken'
      ? `Port ${port} is taken: another program already listens on ${HOST}:${port}.`
      : `Port ${port} cannot be used (${state}).`;
  return `${first}\nChoose another port with PORT, for example: PORT=${suggestion ?? '<number>'} npm start`;
}

export class LaunchError extends Error {
  constructor(reason, message) {
    super(message);
    this.reason = reason; // 'exited' | 'timeout'
  }
}

/**
 * Starts `sandbox/src/main.ts` on `port`. `ready` resolves with the address the child reports once it
 * listens, and rejects with a LaunchError when the child ends first or stays silent past `timeoutMs`.
 * `output` is where the child's console goes: this console ('inherit') or nowhere ('ignore').
 */
export function launchSandbox({ root, port, env = {}, timeoutMs = 60_000, output = 'inherit' }) {
  const child = fork(join(root, 'sandbox', 'src', 'main.ts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', output, output, 'ipc'],
    env: { ...process.env, ...env, PORT: String(port), SANDBOX_PORT: String(port) },
  });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new LaunchError('timeout', `The sandbox did not start within ${Math.round(timeoutMs / 1000)} s.`));
    }, timeoutMs);
    child.on('message', (message) => {
      if (message?.sandboxReady !== true || typeof message.url !== 'string') return;
      clearTimeout(timer);
      resolve(message.url);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new LaunchError('exited', `The sandbox stopped before it was ready (exit ${code ?? signal}).`));
    });
  });
  // The caller may not be listening yet when an early exit rejects.
  ready.catch(() => {});
  return { child, ready };
}

/** Stops a child with `signal`, and for good after `graceMs` if it is still running then. */
export function stopChild(child, signal = 'SIGTERM', graceMs = 5_000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill(signal);
  });
}
