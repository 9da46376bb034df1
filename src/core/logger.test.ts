/*
 * Pins down what may reach the console. The first cases call `redact` directly with texts, nested
 * values, errors and cycles; the later ones spy on console methods to see which levels write and
 * whether arguments arrive masked. A logger settles its debug level when it is created, so the app
 * logger is tested by loading its module again under a stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, log, MAX_LOGGED_TEXT, MOBILE_MASK, redact, REDACTED } from './logger';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig';

describe('redact', () => {
  // JSON rows expect the quotes and spacing around the masked value to stay, since the pattern
  // captures the key and colon and puts quotes back around the mask. In the query row the `otp`
  // value ends at "&", which leaves `mobile` to be matched on its own and given the other mask.
  it.each([
    ['a bearer value', `Bearer ${TOKEN}`, `Bearer ${REDACTED}`],
    ['a basic value in a sentence', 'sent Basic dXNlcjpwYXNz to x', `sent Basic ${REDACTED} to x`],
    ['JSON text with a token', `{"user_id":7,"token":"${TOKEN}"}`, `{"user_id":7,"token":"${REDACTED}"}`],
    [
      'JSON text with an access token',
      `{"access_token": "${TOKEN}", "name":"Ann"}`,
      `{"access_token": "${REDACTED}", "name":"Ann"}`,
    ],
    ['query text', `?otp=12345&mobile=9876543210`, `?otp=${REDACTED}&mobile=${MOBILE_MASK}`],
    ['plain text', 'nothing secret here', 'nothing secret here'],
  ])('masks %s', (_label, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('masks secret keys at any depth and keeps everything else', () => {
    const input = {
      user_id: 7,
      name: 'Kingpin',
      Authorization: `Bearer ${TOKEN}`,
      nested: { access_token: TOKEN, list: [{ otp: '12345', amount: 10 }] },
      secret: 's',
    };
    expect(redact(input)).toEqual({
      user_id: 7,
      name: 'Kingpin',
      Authorization: REDACTED,
      nested: { access_token: REDACTED, list: [{ otp: REDACTED, amount: 10 }] },
      secret: REDACTED,
    });
  });

  it('never passes on a header map, not even its harmless entries', () => {
    const out = redact({
      url: 'https://x/api',
      headers: { 'Content-Type': 'application/json', authorization: 'Bearer a' },
    });
    // The header key is tested before the map is entered, so the whole value is swapped for one
    // text and `Content-Type` goes with it.
    expect(out).toEqual({ url: 'https://x/api', headers: '[headers omitted]' });
  });

  it('cuts a long text to its start and says how long it was', () => {
    // The prefix has 23 characters, so the text is 6023 long. The result is its first 2000
    // characters plus a 19-character note, 2019 in all, which the margin of 40 below allows for.
    const image = `data:image/jpeg;base64,${'A'.repeat(MAX_LOGGED_TEXT * 3)}`;
    const out = redact({ result: { image } }) as { result: { image: string } };
    expect(out.result.image.startsWith('data:image/jpeg;base64,AAA')).toBe(true);
    expect(out.result.image.endsWith(`… [${image.length} characters]`)).toBe(true);
    expect(out.result.image.length).toBeLessThan(MAX_LOGGED_TEXT + 40);
  });

  it('masks errors and survives cycles', () => {
    const error = new Error(`refused Bearer ${TOKEN}`);
    const cyclic: Record<string, unknown> = { token: TOKEN };
    // An object is recorded as seen before its entries are read, so `self` meets its own parent
    // and becomes a marker instead of recursing without end.
    cyclic.self = cyclic;
    const [e, c] = [redact(error) as Error, redact(cyclic) as Record<string, unknown>];
    expect(e.message).toBe(`refused Bearer ${REDACTED}`);
    expect(c).toEqual({ token: REDACTED, self: '[circular]' });
  });
});

describe('redact of mobile numbers', () => {
  // The spaced number in the second row has no ten digits in a row, so just its key gives it away.
  // Fourteen digits stay because a match may not touch another digit. The decimal amount stays
  // because a point followed by a digit rules a match out, while the full stop ending a sentence
  // does not.
  it.each([
    ['the user record as JSON text', '{"user_id":7,"mobile":"9876543210"}', `{"user_id":7,"mobile":"${MOBILE_MASK}"}`],
    ['a mobile field of any form', '{"mobile_no": "+91 98765 43210"}', `{"mobile_no": "${MOBILE_MASK}"}`],
    ['a number in a sentence', 'OTP sent to 9876543210.', `OTP sent to ${MOBILE_MASK}.`],
    ['a number with the country code', 'call +91-9876543210 now', `call ${MOBILE_MASK} now`],
    ['twelve digits with 91 before them', 'to 919876543210', `to ${MOBILE_MASK}`],
    ['a longer number, which is no mobile', 'order 12345678901234', 'order 12345678901234'],
    ['a shorter number', 'game 987654321', 'game 987654321'],
    ['an amount with decimals', 'paid 1234567890.50', 'paid 1234567890.50'],
  ])('masks %s', (_label, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('masks mobile keys and ten-digit numbers at any depth and keeps the rest', () => {
    // `phone` is masked for its key, even with the value "x". The list items have no key to go by
    // and are judged by size: ten digits, or twelve starting with 91; 250 is neither.
    const input = { data: { user_id: 42, mobile: 9876543210, phone: 'x', list: [9123456780, 919123456780, 250] } };
    expect(redact(input)).toEqual({
      data: { user_id: 42, mobile: MOBILE_MASK, phone: MOBILE_MASK, list: [MOBILE_MASK, MOBILE_MASK, 250] },
    });
  });

  it('masks a number quoted in an error', () => {
    const error = redact(new Error('no account for 9876543210')) as Error;
    expect(error.message).toBe(`no account for ${MOBILE_MASK}`);
  });
});

describe('debug level', () => {
  // Without the module reset, the next import would return the cached logger with the debug level
  // of the previous row.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it('writes no debug line with debug off, and still warns', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const quiet = createLogger({ debug: false });
    quiet.debug('POST', { mobile: '9876543210' });
    quiet.warn('store full');
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('store full');
  });

  it.each([
    ['a built app', false, 0],
    ['the development server', true, 1],
  ])('the app logger of %s writes %d debug lines for one call', async (_label, dev, lines) => {
    // The stub has to be in place before the import, because `log` reads `DEV` once, while its
    // module is evaluated.
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fresh = await import('./logger');
    fresh.log.debug('reply', 200);
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});

describe('log', () => {
  it.each(['debug', 'info', 'warn'] as const)('%s never hands a token to the console', (level) => {
    // The logger looks up the console method at call time, so a spy installed after `log` was
    // created still receives the line.
    const spy = vi.spyOn(console, level).mockImplementation(() => {});
    log[level](
      'reply',
      { access_token: TOKEN, headers: { Authorization: `Bearer ${TOKEN}` } },
      `Bearer ${TOKEN}`,
      `{"token":"${TOKEN}"}`,
    );
    // A level that wrote nothing would pass the token check below without proving anything, so the
    // call itself is asserted first.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
    expect(spy.mock.calls[0]?.[0]).toBe('reply');
  });
});
