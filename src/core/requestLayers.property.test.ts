/*
 * Runs both request paths over one fake platform: RestClient on its own, and ApiService as used by
 * ChallengeService. layers() wires them to a shared fake HTTP whose reply a test swaps through
 * answer() before each request. Each test first proves that one well-formed reply is accepted,
 * then lets checkDecoder feed it generated replies. A run passes when the request yields a value
 * of the promised shape or fails with one of the DECLARED errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { AuthException } from './AuthException';
import { ChallengeService } from './ChallengeService';
import { checkDecoder } from './fuzz/checkDecoder';
import { hostileText } from './fuzz/hostilePayloads';
import { silentLog } from './logger';
import { ChallengeModel } from './models/ChallengeModel';
import { JsonDecodeError } from './models/JsonFields';
import { RequestError, RestClient } from './RestClient';
import { SessionStore } from './SessionStore';

/**
 * The well-formed challenge inside the newer layer's envelope. It has to decode as it stands,
 * because that test first expects a ChallengeModel from it and then passes the same envelope on as
 * a sample for the hostile replies.
 */
const challenge = { gId: '41', cs: 'live', gt: 'LQ', a: 50, wa: 95, hj: true, hjt: 5, pj: false, pjt: 0, ts: {} };
/**
 * Repeating 200 weights the draw: three of the six entries, so about half the replies come as
 * successes and put the body itself to the test, not just the handling of the status.
 */
const STATUSES = [200, 200, 200, 401, 422, 500];

/** A reply of the server: a hostile body under one of the statuses the layers tell apart. */
const replies = (samples: unknown[]) =>
  fc.tuple(hostileText(samples), fc.constantFrom(...STATUSES)).map(([body, status]) => ({ ...body, status }));

/**
 * Builds a fresh set per test, so replies and collected messages do not leak between tests. The
 * handlers read the variable reply when a request arrives, so answer() changes what the next
 * request gets without registering a path again.
 */
function layers() {
  const platform = createFakePlatform({ secrets: { access_token: 'abc' } });
  const session = new SessionStore(platform);
  const errors: string[] = [];
  const rest = new RestClient({
    http: platform.http,
    session,
    settings: { apiBase: 'https://api.test' },
    log: silentLog,
  });
  const api = new ApiService({
    http: platform.http,
    session,
    settings: { apiBase: 'https://engine.test/api' },
    // Messages meant for the user are collected here, so that a test can count them.
    showError: (message: string) => errors.push(message),
    log: silentLog,
  });
  const challenges = new ChallengeService({ api, settings: { engineUrl: 'https://engine.test' }, log: silentLog });
  let reply = { status: 200, text: '{}' };
  for (const path of ['/anything', '/challenges/info']) platform.http.on(path, () => reply);
  return { rest, challenges, errors, answer: (next: typeof reply) => (reply = next) };
}

/** The failures a layer declares; anything else out of a request is a fault. */
const DECLARED = [RequestError, ApiException, AuthException, JsonDecodeError, SyntaxError, TypeError];

describe('both request layers under hostile replies', () => {
  it('the older layer answers an object or fails with one of its declared errors', async () => {
    const { rest, answer } = layers();
    // A known good reply goes first. Without it, a layer that refused everything would pass the
    // property below, since declared errors count as a valid outcome there.
    answer({ status: 200, text: '{"status":"success"}' });
    await expect(rest.postAuthRequest('/anything')).resolves.toEqual({ status: 'success' });
    await checkDecoder(
      'RestClient.postAuthRequest',
      replies([{ status: 'success', message: 'ok' }, { description: 'Refused' }]),
      async ({ text, status }) => {
        answer({ status, text });
        try {
          const reply = await rest.postAuthRequest('/anything');
          // typeof gives "object" for null and for arrays too, so both are ruled out separately.
          expect(typeof reply === 'object' && reply !== null && !Array.isArray(reply)).toBe(true);
        } catch (error) {
          // A failed expectation in the try block also lands here. It is an assertion error and
          // not one of the DECLARED types, so this check fails as well and the fault is not
          // swallowed.
          expect(DECLARED.some((type) => error instanceof type)).toBe(true);
          // However long the hostile body is, the error's message has to stay under 2000
          // characters.
          if (error instanceof RequestError) expect(error.message.length).toBeLessThan(2000);
        }
      },
    );
  });

  it('the newer layer answers a readable challenge or fails with one of its declared errors', async () => {
    const { challenges, errors, answer } = layers();
    const envelope = { status: 'SUCCESS', message: '', data: challenge };
    answer({ status: 200, text: JSON.stringify(envelope) });
    await expect(challenges.challengeInfo('41')).resolves.toBeInstanceOf(ChallengeModel);
    await checkDecoder(
      'ChallengeService.challengeInfo',
      replies([envelope, { status: 'FAILED', message: 'No such game' }]),
      async ({ text, status }) => {
        answer({ status, text });
        // Emptied in place because showError holds this same array. Without the reset, messages of
        // earlier runs would add up and break the limit of one at the end.
        errors.length = 0;
        try {
          const model = await challenges.challengeInfo('41');
          expect(model).toBeInstanceOf(ChallengeModel);
          // Whatever a hostile body puts in the amount, a model that comes through must hold an
          // exact whole number: NaN, a fraction or 2^53 would fail here.
          expect(Number.isSafeInteger(model.amount)).toBe(true);
        } catch (error) {
          expect(DECLARED.some((type) => error instanceof type)).toBe(true);
        }
        // Checked after success and failure alike: one request may show one message or none, but
        // not two.
        expect(errors.length).toBeLessThanOrEqual(1);
      },
    );
  });
});
