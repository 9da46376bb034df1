// `npm run dev`: the sandbox on PORT+1 and the Vite dev server on PORT, proxying the sandbox's paths.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mkdirSync } from 'node:fs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * An empty PORT also falls back: the page is then served on 7070 and the sandbox on 7071.
 */
const port = Number(process.env.PORT || 7070);
const sandboxPort = port + 1;
const db = process.env.SANDBOX_DB || join('.sandbox', 'sandbox.db');
// SQLite's :memory: names no file, so it needs no folder. Any other path is resolved from root,
// which is also the child's working directory, so both mean the same place.
if (db !== ':memory:') mkdirSync(dirname(resolve(root, db)), { recursive: true });

const sandbox = spawn(bin('tsx'), [join('sandbox', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(sandboxPort), SANDBOX_PORT: String(sandboxPort), SANDBOX_DB: db },
});

const { createServer } = await import('vite');
const target = `http://127.0.0.1:${sandboxPort}`;
const proxy = Object.fromEntries(
  ['/api', '/socket.io', '/app/', '/apps', '/_sandbox', '/media', '/banners'].map((path) => [
    path,
    { target, changeOrigin: true, ws: path === '/socket.io' || path === '/app/' },
  ]),
);
/**
 * With strictPort a taken port is an error; otherwise Vite would try the next number, which
 * belongs to the sandbox.
 */
const server = await createServer({ root, server: { host: '127.0.0.1', port, strictPort: true, proxy } });
await server.listen();
console.log(`\nParvani (dev) at http://127.0.0.1:${port}/ — sandbox at ${target}/`);
console.log('Sign in with any 10-digit mobile number; the one-time code is printed in this console.\n');

async function stop(signal) {
  if (sandbox.exitCode === null) sandbox.kill(signal);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
// The dev server does not outlive the sandbox. Exit code 3 is passed on as 3; death by signal
// gives a null code and becomes 1.
sandbox.on('exit', (code) => {
  console.error(`sandbox exited (${code ?? 'signal'})`);
  void server.close().then(() => process.exit(code ?? 1));
});
