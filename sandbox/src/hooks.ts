/*
 * Adds HTTP routes under /_sandbox that let tests and developers set state directly: balances,
 * settings, tokens, game results and simulated failures. Each request first passes guard, then its
 * handler checks the input, calls the matching service from the shared context and shapes the
 * answer. Handlers hold no state of their own. Bad input, missing records and refused game moves
 * leave as ApiError with 422, 404 and 409.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fromRupees, toRupees } from './money.js';
import { ApiError, flag, objectBody, text, wholeNumber, type Body } from './routes/requests.js';
import { parseId } from './routes/ids.js';
import type { SandboxContext } from './SandboxContext.js';
import { DEFAULT_SETTINGS, type Settings } from './SettingsStore.js';
import { isLoopbackOrigin } from './cors.js';
import { ChallengeError, toWire } from './challenges/challengeModel.js';
import { classicRecord } from './classic/classicModel.js';
import { targetOf, type PayoutTarget } from './wallet/PayoutAccounts.js';

/**
 * The ::ffff: form is how Node reports an IPv4 caller on a socket that listens for IPv6 as well.
 * An undefined address, as on a socket already closed, counts as not loopback.
 */
function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address);
}

/** The names this machine answers to; a page of another site whose name resolves here sends its own. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** Only programs on this machine, and pages served from it, may drive the sandbox. */
export function guard(req: FastifyRequest): void {
  const origin = req.headers.origin;
  const host = req.headers.host;
  // All the conditions are needed. The address stops other machines, but a browser on this one
  // connects from loopback whatever page it shows, so Host and Origin have to identify the page. A
  // missing Origin passes, since command line tools and tests send none; a missing Host does not.
  if (
    !isLoopbackAddress(req.socket.remoteAddress) ||
    host === undefined ||
    !LOOPBACK_HOST.test(host) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    throw new ApiError(403, { description: 'Development hooks answer loopback callers only' });
  }
}

/**
 * Reads an optional amount and returns it in paise; undefined means the key is absent, which lets
 * the caller keep the current balance.
 */
function rupees(body: Body, key: string): number | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  const paise = typeof v === 'number' ? fromRupees(v) : undefined;
  // Converting back shows whether anything was lost. 150.5 becomes 15050 paise and returns as
  // 150.5, while 1.234 lies 0.004 away from the nearest whole paise, 123, and is refused. The
  // small tolerance allows for floating point error.
  if (paise === undefined || Math.abs(paise / 100 - (v as number)) > 1e-9) {
    throw new ApiError(422, { description: `${key} must be an amount of rupees with at most 2 decimals` });
  }
  return paise;
}

/**
 * The first pattern keeps the word "bearer" and cuts whatever follows it, however short. The
 * second cuts any run of 24 or more token characters, wherever it stands.
 */
const SECRETS = [/(bearer\s+)\S+/gi, /\b[A-Za-z0-9_\-+/=]{24,}\b/g];

/** Crash reports come from the app; anything that looks like a credential is cut before printing. */
function scrub(value: unknown, max: number): string {
  let s = typeof value === 'string' ? value : '';
  // The second pattern has no group, so replace() passes the match offset, a number, as the second
  // argument. The typeof test keeps that number out of the output.
  for (const pattern of SECRETS)
    s = s.replace(pattern, (m, prefix?: string) => `${typeof prefix === 'string' ? prefix : ''}[redacted]`);
  // Line breaks go first: the next replacement would turn them into "?" and the crash hook could
  // no longer split a stack at " | ". After both steps only printable ASCII is left, so a report
  // cannot start a new log line.
  s = s.replace(/[\r\n]+/g, ' | ').replace(/[^\x20-\x7e]/g, '?');
  // Shortening comes last. Done earlier, it could leave the start of a token too short for the
  // patterns to recognise. The ellipsis is added on top of max.
  return s.length > max ? `${s.slice(0, max)}…` : s;
}

/** "/_sandbox/*": shortcuts for tests and development that the real platform does not have. */
export function registerHooks(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, wallet, settings, publisher, otp } = ctx;
  const userOf = (body: Body) => {
    const id = wholeNumber(body, 'user_id');
    const user = accounts.get(id);
    if (!user) throw new ApiError(404, { description: `no user ${id}` });
    return user;
  };

  app.register(
    async (hooks) => {
      // onRequest runs before the body is parsed, so a refused caller's payload is never read. The
      // hook is added inside this plugin and therefore covers the /_sandbox routes but not the
      // rest of the app.
      hooks.addHook('onRequest', async (req) => guard(req));

      hooks.post('/wallet', async (req) => {
        const body = objectBody(req);
        const user = userOf(body);
        const current = wallet.balanceOf(user.id);
        // An amount left out keeps its present value, so { dbalance: 150.5 } changes the deposit
        // alone. Both amounts are checked before setBalances runs, so a bad wbalance cannot leave
        // a new deposit behind.
        const deposit = rupees(body, 'dbalance') ?? current.deposit;
        const winnings = rupees(body, 'wbalance') ?? current.winnings;
        const b = wallet.setBalances(user.id, { deposit, winnings });
        return { success: true, dbalance: toRupees(b.deposit), wbalance: toRupees(b.winnings) };
      });

      hooks.post('/push', async (req) => {
        const body = objectBody(req);
        const n = { title: text(body, 'title', 200), body: text(body, 'body', 1000) };
        // A topic takes precedence: when it is present, user_id is not even read.
        if (body.topic !== undefined) {
          const topic = text(body, 'topic', 100);
          return { success: true, delivered: publisher.pushToTopic(topic, n) ? 1 : 0 };
        }
        const user = userOf(body);
        // The filter does the sending as well as the counting. Each device token is pushed to, and
        // delivered is the number of pushes that reported success.
        const delivered = accounts.deviceTokens(user.id).filter((t) => publisher.pushToDevice(t, n)).length;
        return { success: true, delivered };
      });

      hooks.post('/settings', async (req) => {
        // update() reports a refusal by returning its text rather than throwing, so the result
        // must be checked here or the caller would be told of success.
        const problem = settings.update(objectBody(req));
        if (problem) throw new ApiError(422, { description: problem });
        // Answers with the value of each known setting, not just those the request changed.
        return {
          success: true,
          settings: Object.fromEntries(
            (Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]).map((k) => [k, settings.get(k)]),
          ),
        };
      });

      hooks.get('/otp', async (req) => {
        // A repeated query parameter arrives as an array, which is not a string and so gets the
        // same 404 as a number without a code.
        const mobile = (req.query as { mobile?: unknown }).mobile;
        const code = typeof mobile === 'string' ? otp.lastCode(mobile) : undefined;
        if (code === undefined) throw new ApiError(404, { description: 'no usable code for that number' });
        return { otp: code };
      });

      hooks.post('/crash', async (req) => {
        const body = objectBody(req);
        // scrub has joined the lines with " | ", so splitting there and keeping three leaves the
        // top of the stack. The limit of 400 characters applies before that, and may leave fewer
        // lines.
        const stack = scrub(body.stack, 400).split(' | ').slice(0, 3).join(' | ');
        ctx.log(`app crash [${scrub(body.context, 60)}]: ${scrub(body.message, 200)}${stack ? ` @ ${stack}` : ''}`);
        return { success: true };
      });

      hooks.post('/token', async (req) => {
        const user = userOf(objectBody(req));
        return { access_token: accounts.issueAccessToken(user.id) };
      });

      hooks.post('/drop-sockets', async (req) => {
        // The body is optional here, but one that is sent must still pass objectBody.
        if (req.body !== undefined) objectBody(req);
        return { success: true, dropped: ctx.dropSockets() };
      });

      // Ends a started or playing game with a winner, as the board engine or the referee will.
      hooks.post('/challenges/:id/complete', async (req) => {
        const body = objectBody(req);
        const side = body.winner;
        if (side !== 'host' && side !== 'player')
          throw new ApiError(422, { description: 'winner must be "host" or "player"' });
        const c = ctx.challenges.find((req.params as { id: string }).id);
        if (!c) throw new ApiError(404, { description: 'no such challenge' });
        const winner = side === 'host' ? c.hostId : c.playerId;
        try {
          // playerId can be null, so naming "player" as winner may point at nobody. Throwing
          // inside the try gives this the same 409 as a refusal by complete().
          if (winner === null) throw new ChallengeError('This challenge has no player');
          return { success: true, challenge: toWire(ctx.challenges.complete(c.id, winner)) };
        } catch (e) {
          // A ChallengeError means the game's state does not allow the step, so the caller gets
          // 409 with the reason. Anything else is passed on unchanged instead of being presented
          // as a conflict.
          if (e instanceof ChallengeError) throw new ApiError(409, { description: e.message });
          throw e;
        }
      });

      // The operator's word on a Ludo King game the two reports did not settle.
      hooks.post('/ludoking/:id/decide', async (req) => {
        const decision = objectBody(req).winner;
        if (decision !== 'host' && decision !== 'player' && decision !== 'cancel') {
          throw new ApiError(422, { description: 'winner must be "host", "player" or "cancel"' });
        }
        const c = ctx.challenges.find((req.params as { id: string }).id);
        if (!c) throw new ApiError(404, { description: 'no such challenge' });
        try {
          return { success: true, challenge: toWire(ctx.ludoKing.decide(String(c.id), decision)) };
        } catch (e) {
          if (e instanceof ChallengeError) throw new ApiError(409, { description: e.message });
          throw e;
        }
      });

      // The operator's word on a classic game the two reports did not settle.
      hooks.post('/classic/:id/decide', async (req) => {
        const decision = objectBody(req).winner;
        if (decision !== 'host' && decision !== 'player' && decision !== 'cancel') {
          throw new ApiError(422, { description: 'winner must be "host", "player" or "cancel"' });
        }
        const id = (req.params as { id: string }).id;
        const parsed = parseId(id);
        // An id that does not parse is never looked up and ends in the same 404 as an unknown
        // game.
        const g = parsed === undefined ? undefined : ctx.classic.find(parsed);
        if (!g) throw new ApiError(404, { description: 'no such classic game' });
        try {
          return { success: true, game: classicRecord(ctx.classic.decide(g.id, decision)) };
        } catch (e) {
          if (e instanceof ChallengeError) throw new ApiError(409, { description: e.message });
          throw e;
        }
      });

      // The next state of a running board game skips a sequence number, so the app must resynchronise.
      hooks.post('/games/:id/skip-sequence', async (req) => {
        if (!ctx.skipSequence((req.params as { id: string }).id))
          throw new ApiError(404, { description: 'no running board game' });
        return { success: true };
      });

      // Makes the payouts to an address fail (money back to the winnings) until cleared with fail: false.
      hooks.post('/payout-fail', async (req) => {
        const body = objectBody(req);
        // Leaving fail out means true, so naming an address is enough to start the failures.
        const fail = body.fail === undefined ? true : flag(body, 'fail');
        let target: PayoutTarget;
        // The first of account_id, upi and bank_account that is present decides and the others are
        // ignored. An account id is turned into its payout target, so all three forms reach
        // setFailing as the same kind of value.
        if (body.account_id !== undefined) {
          const account = ctx.payoutAccounts.byId(wholeNumber(body, 'account_id'));
          if (!account) throw new ApiError(404, { description: 'no such payout account' });
          target = targetOf(account);
        } else if (body.upi !== undefined) target = { method: 'UPI', upiId: text(body, 'upi', 200).trim() };
        else if (body.bank_account !== undefined)
          target = { method: 'BANK', accountNumber: text(body, 'bank_account', 200).trim(), ifscCode: '' };
        else throw new ApiError(422, { description: 'name account_id, upi or bank_account' });
        ctx.payoutAccounts.setFailing(target, fail);
        return { success: true, fail };
      });

      hooks.post('/revoke', async (req) => {
        const user = userOf(objectBody(req));
        const revoked = accounts.revokeAccessTokens(user.id);
        // A socket's credential is read once, when it connects: one already open would go on playing.
        ctx.dropUserSockets(user.id);
        return { success: true, revoked };
      });
    },
    { prefix: '/_sandbox' },
  );
}
