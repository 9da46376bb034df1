// `npm start`: build the app and serve it from the local sandbox, in one console.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePortAfter, launchSandbox, portProblem, portState, stopChild } from './launchSandbox.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function install(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

const port = Number(process.env.PORT || 7070);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0–65535), not "${process.env.PORT}".`);
  process.exit(1);
}

// Checked before the build and again before the sandbox starts, so a taken port fails fast and plainly.
async function refuseUnusablePort() {
  const state = await portState(port);
  if (state === 'free') return;
  console.error(`\n${portProblem(port, state, await freePortAfter(port))}`);
  process.exit(1);
}

// Whatever runs at the moment (the build, then the sandbox) is stopped with this process, so a
// `kill` of `npm start` frees the port as well as Ctrl+C does.
let current;
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  void (current ? stopChild(current, signal) : Promise.resolve()).then(() => process.exit(0));
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// npm passes its signals on to its script, which `exec` makes this process rather than a shell. When npm
// itself goes away without a signal reaching here, this process is handed to another parent: stop then too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

async function main() {
  await refuseUnusablePort();

  if (!existsSync(bin('vite')) || !existsSync(bin('tsx'))) {
    const hasLock = existsSync(join(root, 'package-lock.json'));
    console.log(hasLock ? 'Installing dependencies (npm ci)…' : 'Installing dependencies (npm install)…');
    install(npm, [hasLock ? 'ci' : 'install']);
  }

  console.log('Building the app (vite build)…');
  current = spawn(bin('vite'), ['build'], { cwd: root, stdio: 'inherit' });
  const [buildCode, buildSignal] = await new Promise((done) => current.once('exit', (...end) => done(end)));
  if (stopping) return; // the signal handler ends the process
  if (buildCode !== 0) {
    console.error(`\nvite build failed (exit ${buildCode ?? buildSignal}).`);
    process.exit(buildCode ?? 1);
  }

  await refuseUnusablePort();
  const db = process.env.SANDBOX_DB || join('.sandbox', 'sandbox.db');
  if (db !== ':memory:') mkdirSync(dirname(resolve(root, db)), { recursive: true });

  const sandbox = launchSandbox({ root, port, env: { SANDBOX_DB: db } });
  current = sandbox.child;
  let url;
  try {
    url = await sandbox.ready;
  } catch (err) {
    if (stopping) return;
    // A program that took the port while the app was building makes the sandbox fail on listening.
    const state = await portState(port);
    console.error(`\n${state === 'free' ? err.message : portProblem(port, state, await freePortAfter(port))}`);
    await stopChild(sandbox.child);
    process.exit(1);
  }
  sandbox.child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nThe sandbox stopped (exit ${code ?? signal}).`);
    process.exit(code || 1);
  });

  console.log(`
Parvani runs at ${url}/
Sign in with any 10-digit mobile number; the one-time code is printed in this console.
The account with user id 3 (shown without money features) signs in as 9000000003.
Stop with Ctrl+C.
`);
}

await main();
