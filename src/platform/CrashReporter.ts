/**
 * Accepts any thrown value and returns nothing to wait for.
 */
export interface CrashReporter {
  recordError(error: unknown, context: string, fatal: boolean): void;
}
