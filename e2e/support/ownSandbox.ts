import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { test as base } from './test';
import { OTP } from './sandbox';

const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
// The loader is given to node itself rather than through the tsx launcher, which would run the server in a
// second process: a stop signal must reach the process that serves, or the server would keep answering.
const TSX_LOADER = pathToFileURL(join(REPO_ROOT, 'node_modules/tsx/dist/loader.mjs')).href;
const MAIN = join(REPO_ROOT, 'sandbox/src/main.ts');
const READY_MS = 60_000;
const EXIT_MS = 10_000;

/** A sandbox of one test's own: started on a free port with a file database, which survives a restart. */
export interface OwnSandbox {
  readonly url: string; // "http://127.0.0.1:<port>", the same after a restart
  readonly port: number;
  readonly dbPath: string;
  readonly pid: number | undefined; // the serving node process (undefined while stopped)
  /** Stops the server; `hard` kills it at once, as a crash would, instead of letting it close. */
  stop(opts?: { hard?: boolean }): Promise<void>;
  /** Starts it again on the same port and database; resolves once it answers. */
  start(): Promise<void>;
  /** `stop` then `start`. */
  restart(opts?: { hard?: boolean }): Promise<void>;
  /** Freezes the server process (SIGSTOP): connections stay open but nothing answers. */
  suspend(): void;
  /** Lets a frozen server run again (SIGCONT). */
  resume(): void;
  /** Stops the server for good and removes its folder. */
  dispose(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts a sandbox as a child process with the journeys' settings (fixed code, bots off unless `env`
 * says otherwise), serving the built app from dist/. The child ends with the test runner too: it stops
 * when its parent's channel closes.
 */
export async function startOwnSandbox(env: Record<string, string> = {}): Promise<OwnSandbox> {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'parvani-own-sandbox-'));
  const dbPath = join(folder, 'sandbox.db');
  const childEnv: Record<string, string | undefined> = {
    ...process.env,
    PORT: String(port),
    SANDBOX_PORT: String(port),
    SANDBOX_DB: dbPath,
    SANDBOX_OTP: OTP,
    SANDBOX_UPLOADS: join(folder, 'uploads'),
    SANDBOX_BOT_ACCEPT_MS: '0',
    SANDBOX_OTP_RESEND_SECONDS: '0', // as on the shared journeys' sandboxes
    SANDBOX_OTP_SENDS_PER_HOUR: '0',
    ...env,
  };
  let child: ChildProcess | undefined;
  let suspended = false;

  const launch = async (): Promise<void> => {
    const started = spawn(process.execPath, ['--import', TSX_LOADER, MAIN], {
      cwd: REPO_ROOT,
      env: childEnv,
      // The console carries one-time codes and numbers: it is not kept; the last error lines are.
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    child = started;
    let errors = '';
    started.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString('utf8')).slice(-2000);
    });
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error(`own sandbox did not start in ${READY_MS} ms`)), READY_MS);
      const onExit = (code: number | null) => fail(new Error(`own sandbox ended (${code}) while starting: ${errors}`));
      const fail = (e: Error) => {
        clearTimeout(timer);
        started.off('exit', onExit);
        reject(e);
      };
      started.once('exit', onExit);
      started.on('message', (message: { sandboxReady?: boolean }) => {
        if (!message?.sandboxReady) return;
        clearTimeout(timer);
        started.off('exit', onExit);
        resolve();
      });
    });
  };

  const stop = async ({ hard = false }: { hard?: boolean } = {}): Promise<void> => {
    const running = child;
    if (!running) return;
    child = undefined;
    const done = exited(running);
    if (suspended) running.kill('SIGCONT');
    suspended = false;
    running.kill(hard ? 'SIGKILL' : 'SIGTERM');
    const timer = setTimeout(() => running.kill('SIGKILL'), EXIT_MS);
    await done;
    clearTimeout(timer);
  };

  const signal = (name: 'SIGSTOP' | 'SIGCONT'): void => {
    if (!child) throw new Error('own sandbox is not running');
    child.kill(name);
    suspended = name === 'SIGSTOP';
  };

  await launch();
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dbPath,
    get pid() {
      return child?.pid;
    },
    stop,
    start: async () => {
      if (!child) await launch();
    },
    restart: async (opts) => {
      await stop(opts);
      await launch();
    },
    suspend: () => signal('SIGSTOP'),
    resume: () => signal('SIGCONT'),
    dispose: async () => {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * A test with a sandbox of its own: `baseURL` (so `page.goto` and `request`) points at it, and it is
 * stopped and removed when the test ends, however it ends. `test.use({ ownSandboxEnv: {...} })` sets its
 * environment.
 */
export const test = base.extend<{ ownSandboxEnv: Record<string, string>; ownSandbox: OwnSandbox }>({
  ownSandboxEnv: [{}, { option: true }],
  ownSandbox: async ({ ownSandboxEnv }, provide) => {
    const sandbox = await startOwnSandbox(ownSandboxEnv);
    try {
      await provide(sandbox);
    } finally {
      await sandbox.dispose();
    }
  },
  baseURL: async ({ ownSandbox }, provide) => {
    await provide(ownSandbox.url);
  },
});
