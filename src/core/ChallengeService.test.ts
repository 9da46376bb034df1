/*
 * Drives the challenge operations through a real request layer over a fake transport, so URL
 * building, the token header, envelope checks and the error dialog all take part. The operations
 * that change a challenge share one table of calls, paths and bodies, because they differ in
 * nothing else. The information request is tested apart: it goes to the engine's origin rather
 * than the API base and decodes the reply into a model. A refusal must reach both the dialog and
 * the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { silentLog } from './logger';
import { ChallengeStatus } from './models/ChallengeStatus';
import { JsonDecodeError } from './models/JsonFields';
import { SessionStore } from './SessionStore';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { ChallengeService, engineHttpBase } from './ChallengeService';

/**
 * The engine address is a parameter because the information request alone uses it; the other
 * operations are sent under the API base. The dialog is a spy, so a case can check what the user
 * was shown.
 */
function setup(engineUrl = 'https://engine.test') {
  const platform = createFakePlatform({ secrets: { access_token: 'abc' } });
  const showError = vi.fn();
  const api = new ApiService({
    http: platform.http,
    session: new SessionStore(platform),
    settings: { apiBase: 'https://api.test/api' },
    showError,
    log: silentLog,
  });
  const service = new ChallengeService({ api, settings: { engineUrl }, log: silentLog });
  return { http: platform.http, service, showError };
}

describe('ChallengeService', () => {
  it.each([
    [
      'createChallenge',
      (s: ChallengeService) => s.createChallenge(50, 'LK'),
      'challenge/create',
      { amount: 50, game_type: 'LK' },
    ],
    [
      'acceptOpenChallenge',
      (s: ChallengeService) => s.acceptOpenChallenge('g1', 100),
      'challenge/accept',
      { gameId: 'g1', amount: 100 },
    ],
    [
      'cancelOpenChallenge',
      (s: ChallengeService) => s.cancelOpenChallenge('g1'),
      'challenge/cancel-open',
      { gameId: 'g1' },
    ],
    [
      'joinLiveChallenge',
      (s: ChallengeService) => s.joinLiveChallenge('g1', 2),
      'challenge/join-live',
      { gameId: 'g1', colorIndex: 2 },
    ],
    [
      'cancelLiveChallenge',
      (s: ChallengeService) => s.cancelLiveChallenge('g1'),
      'challenge/cancel-live',
      { gameId: 'g1' },
    ],
  ])('%s posts its body to the newer layer', async (_name, call, path, body) => {
    const { http, service } = setup();
    // These operations resolve to nothing and ignore the reply's data, so a SUCCESS envelope with
    // null data is enough.
    http.json(path, { status: 'SUCCESS', data: null });
    await call(service);
    expect(http.lastRequest()).toMatchObject({
      url: `https://api.test/api/${path}`,
      json: body,
      headers: { authorization: 'Bearer abc' },
    });
  });

  it('raises the refusal that the request layer has shown', async () => {
    const { http, service, showError } = setup();
    http.json('challenge/create', { status: 'FAILED', message: 'Minimum amount is 25' });
    // The reply carries no HTTP error: the envelope's status alone makes the request layer raise,
    // with the server's message as the dialog text.
    await expect(service.createChallenge(10, 'LQ')).rejects.toBeInstanceOf(ApiException);
    expect(showError).toHaveBeenCalledWith('Minimum amount is 25');
  });

  it('reads the challenge information from the engine origin', async () => {
    const { http, service } = setup('wss://engine.test/');
    http.json('https://engine.test/challenges/info', {
      status: 'SUCCESS',
      data: { gId: 'g1', cs: 'completed', gt: 'LQ', wi: 'LK7', hj: true, hjt: 1, pj: true, pjt: 2, ts: {} },
    });
    const challenge = await service.challengeInfo('g1');
    expect(http.lastRequest()).toMatchObject({ url: 'https://engine.test/challenges/info', json: { gameId: 'g1' } });
    expect([challenge.status, challenge.winnerId]).toEqual([ChallengeStatus.completed, 'LK7']);
  });

  it('fails the information of an unreadable challenge', async () => {
    const { http, service } = setup();
    // The envelope is a success, so the request layer passes it on and the failure arises later,
    // when the model is decoded. It therefore reaches the caller without going through the dialog.
    http.json('challenges/info', { status: 'SUCCESS', data: { gId: 'g1' } });
    await expect(service.challengeInfo('g1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The optional "s" is captured and carried over, so wss gives https and ws gives http, while an
  // address that is already https is left alone. Trailing slashes go; a port stays.
  it.each([
    ['https://e.test', 'https://e.test'],
    ['wss://e.test/', 'https://e.test'],
    ['ws://127.0.0.1:3000', 'http://127.0.0.1:3000'],
  ])('serves %s over %s', (engine, base) => {
    expect(engineHttpBase(engine)).toBe(base);
  });
});
