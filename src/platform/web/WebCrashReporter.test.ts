/*
 * Checks that an error's secrets are masked in both places a report goes, the debug log and the
 * sandbox inbox, and that without the sandbox flag nothing is posted. Console and fetch are
 * replaced, so the tests read the reports from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebCrashReporter } from './WebCrashReporter';

describe('WebCrashReporter', () => {
  it('masks credentials in what it logs and posts to the sandbox inbox', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetch = vi.fn(async () => new Response('{}'));
    const reporter = new WebCrashReporter({ sandbox: true, sandboxOrigin: 'http://127.0.0.1:4100', fetch });
    reporter.recordError(
      new Error('401 for Authorization: Bearer abc.def {"token":"xyz","mobile":"9876543210"}'),
      'fetch user',
      true,
    );

    const logged = String(debug.mock.calls[0]?.[0]);
    expect(logged).toContain('fetch user');
    expect(logged).not.toMatch(/abc\.def|xyz|9876543210/);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:4100/_sandbox/crash');
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    expect(body).toMatchObject({ context: 'fetch user', fatal: true });
    // Searches the whole body, not just the message, since the stack text usually repeats the
    // error's message and must be masked too.
    expect(JSON.stringify(body)).not.toMatch(/abc\.def|xyz|9876543210/);
  });

  it('posts nothing outside the sandbox', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetch = vi.fn(async () => new Response('{}'));
    new WebCrashReporter({ sandbox: false, sandboxOrigin: '', fetch }).recordError('boom', 'render', false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
