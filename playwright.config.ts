import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Workers load this file again; they inherit the runner's environment, so the port is picked only once.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
process.env.PARVANI_E2E_PORT ??= String(freePort());
const port = Number(process.env.PARVANI_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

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
  webServer: {
    command: 'node_modules/.bin/tsx sandbox/src/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_OTP: '12345',
      SANDBOX_BOT_ACCEPT_MS: '0',
    },
  },
});
