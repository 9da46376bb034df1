import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from '../CrashReporter';
import { maskSecrets } from '../web/WebCrashReporter';

/** "    at fn (https://localhost/assets/index.js:12:34)" → one frame. */
const FRAME = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

function frames(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const parsed: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = FRAME.exec(line.trim());
    if (match)
      parsed.push({ functionName: match[1] ?? '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return parsed.length > 0 ? parsed : undefined;
}

/** Crashlytics non-fatal reports (a fatal JavaScript error does not end the process, so it is recorded the same way, flagged). */
export class AndroidCrashReporter implements CrashReporter {
  recordError(error: unknown, context: string, fatal: boolean): void {
    const message = maskSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    // A built app writes no debug lines; Crashlytics has the report.
    if (import.meta.env.DEV) console.debug(`[crash${fatal ? ', fatal' : ''}] ${context}: ${message}`);
    void FirebaseCrashlytics.recordException({
      message,
      stacktrace: frames(error instanceof Error ? error.stack : undefined),
      keysAndValues: [
        { key: 'context', value: context, type: 'string' },
        { key: 'fatal', value: fatal, type: 'boolean' },
      ],
    }).catch(() => {});
  }
}
