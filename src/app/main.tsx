import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/global.css';
import { log } from '../core/logger';
import { resolveSettings, type Settings } from '../core/settings';
import { pusherSettingsOf } from '../core/PusherService';
import type { CrashReporter } from '../platform/CrashReporter';
import type { Platform } from '../platform/Platform';
import { selectPlatform, type PlatformOptions } from '../platform/selectPlatform';
import { registerServiceWorker } from './registerServiceWorker';
import { AlertManager } from '../ui/AlertManager';
import { loadFirstScreenFaces } from '../ui/loadFirstScreenFaces';
import { LudoApp } from './App';
import { createAppServices } from './createAppServices';
import { sendVersionCheckEarly } from './earlyVersionCheck';

function platformOptions(settings: Settings): PlatformOptions {
  return {
    pusher: pusherSettingsOf(settings),
    sandbox: settings.sandbox,
    sandboxOrigin: new URL(settings.apiBase).origin,
  };
}

/** Uncaught errors and unhandled rejections go to the crash reporter; a failing reporter is ignored. */
function wireCrashReporting(crash: CrashReporter | undefined): void {
  if (!crash) return;
  const record = (error: unknown, context: string, fatal: boolean) => {
    try {
      crash.recordError(error, context, fatal);
    } catch {
      // Reporting must never become the next uncaught error.
    }
  };
  window.addEventListener('error', (event) => record(event.error ?? event.message, 'uncaught', true));
  window.addEventListener('unhandledrejection', (event) => record(event.reason, 'unhandledrejection', false));
}

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.debug(`start-up: ${what} skipped`, error);
  }
}

function showFatal(root: HTMLElement, message: string): void {
  root.textContent = '';
  const p = document.createElement('p');
  p.textContent = message;
  p.style.cssText = 'margin:40px 20px;color:#fff;font:700 16px/1.4 system-ui,sans-serif;text-align:center';
  root.append(p);
}

/**
 * Start-up, each step awaited before the next. Push and crash reporting on Android come up with the
 * native Firebase SDK before the web view loads; messages that arrive in the background are shown by
 * the system itself, so no background handler runs here.
 */
async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  loadFirstScreenFaces();
  let settings: Settings;
  try {
    settings = resolveSettings(import.meta.env, location.origin);
  } catch (error) {
    // A build with a broken address must not silently talk to the wrong server.
    showFatal(root, 'This build of Parvani is misconfigured.');
    throw error;
  }
  const platform: Platform = await selectPlatform(platformOptions(settings));
  await step('portrait lock', () => platform.lifecycle.lockPortrait());
  await step('status bar', () => platform.lifecycle.styleStatusBar());
  wireCrashReporting(platform.crash);
  const services = createAppServices(platform, settings);
  sendVersionCheckEarly(services.auth);
  AlertManager.bind(services.navigator);
  // Rendered as a transition, so the first render yields now and then: the replies of the page's early
  // requests are read in between instead of after it, and the splash's wait starts sooner.
  startTransition(() => createRoot(root).render(<LudoApp services={services} />));
  // The Android app ships its files inside the APK; only the web build keeps an offline copy.
  if (platform.kind === 'web' && import.meta.env.PROD) registerServiceWorker();
}

void main();
