import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { BOT_ACCEPT_MS, BOT_LK_MS, CANCEL_SECONDS } from './e2e/support/botsSandbox';
import { BOARD_SANDBOX_ENV } from './e2e/support/boardSandbox';
import { PAYOUT_SECONDS } from './e2e/support/walletSandbox';

// Workers load this file again; they inherit the runner's environment, so the ports are picked only once.
function freePorts(count: number): number[] {
  const script = `const net=require('net');const servers=[];let left=${count};
for(let i=0;i<${count};i++){const s=net.createServer();servers.push(s);s.listen(0,'127.0.0.1',()=>{if(--left===0){
process.stdout.write(servers.map((x)=>x.address().port).join(','));servers.forEach((x)=>x.close());}});}`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(',').map(Number);
}
const PORT_VARS = ['PARVANI_E2E_PORT', 'PARVANI_E2E_GLOBAL_PORT', 'PARVANI_E2E_BOTS_PORT', 'PARVANI_E2E_BOARD_PORT'];
if (PORT_VARS.some((name) => !process.env[name])) {
  freePorts(PORT_VARS.length).forEach((free, i) => {
    process.env[PORT_VARS[i] as string] = String(free);
  });
}
const port = Number(process.env.PARVANI_E2E_PORT);
// The journeys that change server-wide settings get a sandbox of their own, so the rest can run in parallel.
const globalPort = Number(process.env.PARVANI_E2E_GLOBAL_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const globalBaseURL = `http://127.0.0.1:${globalPort}`;
// The lobby journeys that need bots, and a quick auto-cancel, share a sandbox of their own.
const botsPort = Number(process.env.PARVANI_E2E_BOTS_PORT);
const botsBaseURL = `http://127.0.0.1:${botsPort}`;
// The game played to its end against a bot has a sandbox to itself, so its dice are known in advance.
const boardPort = Number(process.env.PARVANI_E2E_BOARD_PORT);
const boardBaseURL = `http://127.0.0.1:${boardPort}`;

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}
const executablePath = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');

function sandbox(listenPort: number, env: Record<string, string> = {}) {
  return {
    command: 'node_modules/.bin/tsx sandbox/src/main.ts',
    url: `http://127.0.0.1:${listenPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      PORT: String(listenPort),
      SANDBOX_PORT: String(listenPort),
      SANDBOX_DB: ':memory:',
      SANDBOX_OTP: '12345',
      // Screenshots of the journeys' results stay out of the repository's own sandbox folder.
      SANDBOX_UPLOADS: join(tmpdir(), `parvani-e2e-uploads-${listenPort}`),
      SANDBOX_BOT_ACCEPT_MS: '0',
      // Journeys sign one number in through the API and then the screen within moments.
      SANDBOX_OTP_RESEND_SECONDS: '0',
      SANDBOX_OTP_SENDS_PER_HOUR: '0',
      ...env,
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, availableParallelism())),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  forbidOnly: !!process.env.CI,
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 360, height: 690 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: executablePath ? { executablePath } : {},
  },
  projects: [
    { name: 'journeys', testIgnore: ['global/**', 'bots/**', 'board/**'] },
    {
      name: 'global',
      testMatch: 'global/**/*.e2e.ts',
      fullyParallel: false,
      workers: 1,
      use: { baseURL: globalBaseURL },
    },
    { name: 'bots', testMatch: 'bots/**/*.e2e.ts', use: { baseURL: botsBaseURL } },
    { name: 'board', testMatch: 'board/**/*.e2e.ts', fullyParallel: false, workers: 1, use: { baseURL: boardBaseURL } },
  ],
  webServer: [
    // Payouts fall due in seconds, so a journey sees a withdrawal both requested and settled.
    sandbox(port, { SANDBOX_PAYOUT_SECONDS: String(PAYOUT_SECONDS) }),
    sandbox(globalPort),
    sandbox(botsPort, {
      SANDBOX_BOT_ACCEPT_MS: String(BOT_ACCEPT_MS),
      SANDBOX_CANCEL_SECONDS: String(CANCEL_SECONDS),
      SANDBOX_BOT_LK_MS: String(BOT_LK_MS),
    }),
    sandbox(boardPort, BOARD_SANDBOX_ENV),
  ],
});
