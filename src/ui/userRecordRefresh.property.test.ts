/*
 * Pushes generated user-info replies through AuthService and checks what TopMenuState then makes
 * of the stored balances. Both work on one fake platform, so each round writes over what the
 * earlier rounds left in storage. A round always syncs first and reads the balances second.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../core/AuthService';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { silentLog } from '../core/logger';
import { RequestError } from '../core/RestClient';
import { SessionStore } from '../core/SessionStore';
import { MAX_AMOUNT } from '../core/values';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { TopMenuState } from './TopMenuState';

const record = { user_id: 42, name: 'Asha', mobile: '9000000000', dbalance: '150.50', wbalance: 20, token: 'engine' };

describe('the user-record refresh under hostile replies', () => {
  it('stores what it can and the bar then shows a readable total', async () => {
    const platform = createFakePlatform({ secrets: { access_token: 'abc' } });
    const session = new SessionStore(platform);
    const auth = new AuthService({ platform, settings: { apiBase: 'https://api.test' }, log: silentLog });
    const bar = new TopMenuState({
      session,
      auth,
      pusher: { subscribe: (name) => ({ name, bind() {}, unbind() {} }) },
    });
    // The handler reads this variable at request time, so assigning it changes the next reply
    // without registering the route again.
    let body = writeJson(record);
    platform.http.on('/user-info', () => ({ status: 200, text: body }));
    await auth.syncWithServer();
    await bar.readStoredBalances();
    // The text "150.50" and the number 20 add up to 170.5. This shows that a good record reaches
    // the bar before the odd ones are tried.
    expect(bar.total).toBe(170.5);
    await checkDecoder(
      'user record refresh (AuthService, TopMenuState)',
      hostilePayload([record]),
      async ({ value }) => {
        body = writeJson(value);
        try {
          await auth.syncWithServer();
        } catch (error) {
          // A reply that is not one JSON object is the layer's own refusal.
          expect(error instanceof SyntaxError || error instanceof TypeError || error instanceof RequestError).toBe(
            true,
          );
        }
        // Runs after a refused reply too, since the bar must cope with whatever is stored by then.
        await expect(bar.readStoredBalances()).resolves.toBeUndefined();
        // The total is the sum of two balances, hence twice the limit for one amount.
        expect(Number.isFinite(bar.total) && Math.abs(bar.total) <= 2 * MAX_AMOUNT).toBe(true);
      },
    );
  });
});
