import { describe, expect, it, vi } from 'vitest';
import { log, MAX_LOGGED_TEXT, redact, REDACTED } from './logger';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig';

describe('redact', () => {
  it.each([
    ['a bearer value', `Bearer ${TOKEN}`, `Bearer ${REDACTED}`],
    ['a basic value in a sentence', 'sent Basic dXNlcjpwYXNz to x', `sent Basic ${REDACTED} to x`],
    ['JSON text with a token', `{"user_id":7,"token":"${TOKEN}"}`, `{"user_id":7,"token":"${REDACTED}"}`],
    [
      'JSON text with an access token',
      `{"access_token": "${TOKEN}", "name":"Ann"}`,
      `{"access_token": "${REDACTED}", "name":"Ann"}`,
    ],
    ['query text', `?otp=12345&mobile=9876543210`, `?otp=${REDACTED}&mobile=9876543210`],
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
    expect(out).toEqual({ url: 'https://x/api', headers: '[headers omitted]' });
  });

  it('cuts a long text to its start and says how long it was', () => {
    const image = `data:image/jpeg;base64,${'A'.repeat(MAX_LOGGED_TEXT * 3)}`;
    const out = redact({ result: { image } }) as { result: { image: string } };
    expect(out.result.image.startsWith('data:image/jpeg;base64,AAA')).toBe(true);
    expect(out.result.image.endsWith(`… [${image.length} characters]`)).toBe(true);
    expect(out.result.image.length).toBeLessThan(MAX_LOGGED_TEXT + 40);
  });

  it('masks errors and survives cycles', () => {
    const error = new Error(`refused Bearer ${TOKEN}`);
    const cyclic: Record<string, unknown> = { token: TOKEN };
    cyclic.self = cyclic;
    const [e, c] = [redact(error) as Error, redact(cyclic) as Record<string, unknown>];
    expect(e.message).toBe(`refused Bearer ${REDACTED}`);
    expect(c).toEqual({ token: REDACTED, self: '[circular]' });
  });
});

describe('log', () => {
  it.each(['debug', 'info', 'warn'] as const)('%s never hands a token to the console', (level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {});
    log[level](
      'reply',
      { access_token: TOKEN, headers: { Authorization: `Bearer ${TOKEN}` } },
      `Bearer ${TOKEN}`,
      `{"token":"${TOKEN}"}`,
    );
    expect(spy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
    expect(spy.mock.calls[0]?.[0]).toBe('reply');
  });
});
