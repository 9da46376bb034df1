// `npm start`: build the app and serve it from the local sandbox, in one console.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(bin('vite')) || !existsSync(bin('tsx'))) {
  const hasLock = existsSync(join(root, 'package-lock.json'));
  console.log(hasLock ? 'Installing dependencies (npm ci)…' : 'Installing dependencies (npm install)…');
  run(npm, [hasLock ? 'ci' : 'install']);
}

console.log('Building the app (vite build)…');
run(bin('vite'), ['build']);

const port = Number(process.env.PORT || 7070);
const db = process.env.SANDBOX_DB || join('.sandbox', 'sandbox.db');
if (db !== ':memory:') mkdirSync(dirname(resolve(root, db)), { recursive: true });

const child = spawn(bin('tsx'), [join('sandbox', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), SANDBOX_PORT: String(port), SANDBOX_DB: db },
});
// The child shares the console; forwarding covers a plain `kill` of this process as well as Ctrl+C.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

async function waitUntilUp(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end && child.exitCode === null) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}

if (await waitUntilUp(`http://127.0.0.1:${port}/`, 60_000))
  console.log(`
Parvani runs at http://127.0.0.1:${port}/
Sign in with any 10-digit mobile number; the one-time code is printed in this console.
The account with user id 3 (shown without money features) signs in as 9000000003.
Stop with Ctrl+C.
`);
