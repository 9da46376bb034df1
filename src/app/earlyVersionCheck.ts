import type { Checked } from '../core/checkReply';

type VersionReply = Checked<{ version: number }>;

export interface VersionSource {
  getVersion(): Promise<VersionReply>;
}

// By request layer, so that each app (and each test's services) has its own.
const early = new WeakMap<VersionSource, Promise<VersionReply>>();

/**
 * Sends the splash's "/version" request as soon as the services exist instead of after the first two
 * renders: on a slow phone those take a few hundred milliseconds, and the splash's one-second wait only
 * starts from the reply.
 */
export function sendVersionCheckEarly(source: VersionSource): void {
  const reply = source.getVersion();
  // The splash reads the outcome; until it does, a failure must not count as unhandled.
  reply.catch(() => {});
  early.set(source, reply);
}

/** The version check the splash runs: the early request's reply the first time, then a new request each time. */
export function versionCheckOf(source: VersionSource): VersionSource {
  return {
    getVersion: () => {
      const reply = early.get(source);
      early.delete(source);
      return reply ?? source.getVersion();
    },
  };
}
