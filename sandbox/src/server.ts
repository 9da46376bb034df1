/*
 * Builds the whole sandbox in one process and returns handles to its parts. createSandbox reads
 * the configuration, opens and seeds the database, creates the services, registers the HTTP
 * routes, attaches the game engine to the same HTTP server and only then listens. The services
 * share one database, wallet and clock and meet through activity events, while the route modules
 * get them through a single ctx object. The order matters: listeners are connected before the port
 * opens, and ctx.origin is filled in only once the port is known.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError } from 'fastify';
import { Accounts } from './Accounts.js';
import { Activity } from './activity/Activity.js';
import { BoardEngine } from './board/BoardEngine.js';
import { cryptoRandom, hashSeed, seededRandom } from './board/random.js';
import { registerEngineGameHistory } from './board/engineGameHistory.js';
import { BotPlayers } from './challenges/BotPlayers.js';
import { ClassicBots } from './classic/ClassicBots.js';
import { connectClassicPush, registerClassicRoutes } from './classic/classicRoutes.js';
import { ClassicService } from './classic/ClassicService.js';
import { connectChallengeRooms } from './challenges/challengeRooms.js';
import { registerChallengeInfo, registerChallengeRoutes } from './challenges/challengeRoutes.js';
import { ChallengeService } from './challenges/ChallengeService.js';
import { readConfig, type SandboxConfig } from './config.js';
import { isLoopbackOrigin, registerCors } from './cors.js';
import { openDb, type Db } from './db.js';
import { createEngine, type Engine } from './engine/createEngine.js';
import { registerHooks } from './hooks.js';
import { registerLudoKingRoutes } from './ludoking/ludoKingRoutes.js';
import { LudoKingService } from './ludoking/LudoKingService.js';
import { registerUploads, Uploads } from './ludoking/Uploads.js';
import { escapeLogText } from './logText.js';
import { registerMedia } from './media.js';
import { OtpService } from './OtpService.js';
import { registerPromotionRoutes } from './promotions/promotionRoutes.js';
import { Promotions } from './promotions/Promotions.js';
import { ChannelServer } from './pusher/ChannelServer.js';
import { registerEventsApi } from './pusher/eventsApi.js';
import { Publisher } from './pusher/Publisher.js';
import { rememberReferrer } from './referrals/referralCookie.js';
import { registerReferralRoutes } from './referrals/referralRoutes.js';
import { Referrals } from './referrals/Referrals.js';
import { registerAccountRoutes } from './routes/accountRoutes.js';
import { registerHomeRoutes } from './routes/homeRoutes.js';
import { ApiError } from './routes/requests.js';
import type { SandboxContext } from './SandboxContext.js';
import { seed } from './seed.js';
import { SettingsStore } from './SettingsStore.js';
import { registerStaticFiles } from './staticFiles.js';
import { realTimers, type Timers } from './Timers.js';
import { Wallet } from './wallet.js';
import { DepositService } from './wallet/DepositService.js';
import { registerDepositRoutes } from './wallet/depositRoutes.js';
import { registerPaymentPage } from './wallet/paymentPage.js';
import { registerPayoutAccountRoutes } from './wallet/payoutAccountRoutes.js';
import { PayoutAccounts } from './wallet/PayoutAccounts.js';
import { registerTransferRoutes } from './wallet/transferRoutes.js';
import { registerWalletHistory } from './wallet/walletHistory.js';
import { WithdrawalService } from './wallet/WithdrawalService.js';
import { registerWithdrawRoutes } from './wallet/withdrawRoutes.js';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string; // the body as received (the channel API signs it)
  }
}

/**
 * The path goes two levels up from this module and ends with a separator, so the paths below
 * append to it without adding one.
 */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DEFAULT_PORT = 7070;
export const DEFAULT_DB = `${REPO_ROOT}.sandbox/sandbox.db`;
export const DEFAULT_UPLOADS = `${REPO_ROOT}.sandbox/uploads`;
/**
 * 64 * 1024 is 65,536 bytes. A larger body is answered with 413 by the error handler below.
 */
const BODY_LIMIT = 64 * 1024;

export interface SandboxOptions {
  port?: number; // 0 picks a free port; default SANDBOX_PORT or 7070
  db?: string; // a file or ":memory:"; default SANDBOX_DB or .sandbox/sandbox.db
  staticDir?: string; // the built app; default <repo>/dist
  uploadsDir?: string; // stored screenshots; default SANDBOX_UPLOADS or .sandbox/uploads
  env?: Record<string, string | undefined>; // default process.env
  now?: () => number; // the clock (tests move it)
  timers?: Timers; // where delayed game steps are scheduled (tests pass a manual clock)
  log?: (line: string) => void; // console lines (codes, crash reports); default console.log
}

export interface Sandbox {
  url: string; // "http://127.0.0.1:<port>"
  port: number;
  config: SandboxConfig;
  db: Db;
  wallet: Wallet;
  accounts: Accounts;
  activity: Activity;
  promotions: Promotions;
  settings: SettingsStore;
  publisher: Publisher;
  channels: ChannelServer;
  engine: Engine;
  challenges: ChallengeService;
  ludoKing: LudoKingService;
  classic: ClassicService;
  uploads: Uploads;
  board: BoardEngine;
  deposits: DepositService;
  payoutAccounts: PayoutAccounts;
  withdrawals: WithdrawalService;
  referrals: Referrals;
  bots: BotPlayers | undefined; // undefined when SANDBOX_BOT_ACCEPT_MS is 0
  classicBots: ClassicBots | undefined; // likewise
  routes: readonly SandboxRoute[]; // every route of the HTTP server, as registered
  close(): Promise<void>;
}

export interface SandboxRoute {
  method: string; // "POST", "GET", …
  url: string; // with its prefix and parameters: "/api/send-otp", "/_sandbox/classic/:id/decide"
}

/** Starts the platform stand-in: REST, channel server and game engine on one loopback port. */
export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const env = opts.env ?? process.env;
  const config = readConfig(env);
  const now = opts.now ?? Date.now;
  const sink = opts.log ?? ((line: string) => console.log(line));
  // Lines quote what requests carry; escaped, no request can forge a line or drive the terminal.
  const log = (line: string): void => sink(escapeLogText(line));
  // An option wins over the environment, which wins over the default. Text that is no number
  // becomes NaN and fails the check below.
  const port = opts.port ?? Number(env.SANDBOX_PORT ?? DEFAULT_PORT);
  // Checked before the database is opened, so a wrong port leaves nothing to close.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);

  const db = openDb(opts.db ?? env.SANDBOX_DB ?? DEFAULT_DB);
  // The wallet reports balances through the publisher, which sends through the channels, so the
  // three are built in this order.
  const channels = new ChannelServer(config.pusher.key, now);
  const publisher = new Publisher(channels);
  const wallet = new Wallet(db, (userId, balance) => publisher.userInfo(userId, balance), now);
  const settings = new SettingsStore(db);
  // Event deliveries are handed to the wallet's afterCommit, which ties them to the wallet's
  // transactions.
  const activity = new Activity(log, (deliver) => wallet.afterCommit(deliver));
  const accounts = new Accounts(db, wallet, config.signupBonus, now, activity);
  const otp = new OtpService(db, config.fixedOtp, now, config.otpLimits);
  // Subscribed before anything can emit, so no sign-up or game goes unrewarded.
  const promotions = new Promotions({
    db,
    wallet,
    settings,
    activity,
    random: config.diceSeed === undefined ? cryptoRandom : seededRandom(hashSeed(`${config.diceSeed}:scratch`)),
    now,
  });
  // One clock reading serves all of the seeding, so the users and the played stakes are dated from
  // the same moment.
  seed(db, wallet, settings, config.signupBonus, now());

  const timers = opts.timers ?? realTimers;
  const challenges = new ChallengeService({
    db,
    wallet,
    now,
    timers,
    cancelSeconds: config.cancelSeconds,
    log,
    activity,
    // A function rather than a value, so the setting is looked up when a stake limit is needed and
    // not fixed at start.
    maxStake: () => settings.get('max_stake'),
  });
  const uploads = new Uploads(opts.uploadsDir ?? config.uploadsDir ?? DEFAULT_UPLOADS);
  // The origin is known once the server listens; links are only made after that.
  const ludoKing = new LudoKingService({ challenges, uploads, origin: () => ctx.origin, now });
  const classic = new ClassicService({
    db,
    wallet,
    uploads,
    // ctx is declared further down, and reading it before that line would throw. ClassicService
    // must therefore not ask for the origin while it is being constructed.
    origin: () => ctx.origin,
    now,
    log,
    activity,
    maxStake: () => settings.get('max_stake'),
  });
  connectClassicPush(classic, publisher);
  const deposits = new DepositService(
    db,
    wallet,
    (userId, amount) => publisher.userDeposit(userId, amount),
    now,
    activity,
  );
  const payoutAccounts = new PayoutAccounts(db, now);
  const withdrawals = new WithdrawalService({
    db,
    wallet,
    payoutAccounts,
    now,
    timers,
    payoutSeconds: config.payoutSeconds,
    log,
    activity,
  });
  const referrals = new Referrals({
    db,
    wallet,
    percent: () => settings.get('referral_commission_percent'),
    now,
  });
  // Connected before the server listens, so no game played through a route can settle without its
  // commission being considered.
  activity.on('gameSettled', (e) => referrals.payCommission(e));
  const link: { engine?: Engine } = {}; // the engine needs the ready HTTP server; hooks reach it later
  // Built before anything awaits, so no challenge can reach `playing` before the board listens.
  const board = new BoardEngine({
    challenges,
    accounts,
    now,
    timers,
    turnSeconds: config.turnSeconds,
    diceSeed: config.diceSeed,
    // Until link.engine is set below, the optional call does nothing and the event is dropped.
    send: (room, event, payload) => link.engine?.toRoom(room, event, payload),
    log,
  });
  // Every route module receives this same object and not a copy, so the origin assigned after
  // listening reaches handlers registered long before.
  const ctx: SandboxContext = {
    db,
    config,
    settings,
    accounts,
    activity,
    promotions,
    otp,
    wallet,
    publisher,
    challenges,
    ludoKing,
    classic,
    deposits,
    payoutAccounts,
    withdrawals,
    referrals,
    // Before the engine exists there are no sockets to drop, hence the 0.
    dropSockets: () => link.engine?.dropSockets() ?? 0,
    dropUserSockets: (userId) => link.engine?.dropUser(userId) ?? 0,
    skipSequence: (gameId) => board.skipSequence(gameId),
    now,
    log,
    origin: '',
  };
  // forceCloseConnections lets app.close() end open keep-alive connections instead of waiting for
  // clients to leave.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const routes: SandboxRoute[] = [];
  // Fastify calls this hook only for routes added after it, so it must stand before every
  // registration. A route may carry one method or a list; flat() handles both, and a list of two
  // methods gives two entries.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  // One parser for every content type: clients that forget the header still get JSON handling,
  // and the raw text stays available for signature checks.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    // Kept before parsing, because a signature covers the exact text and JSON parsed and written
    // again may differ from it.
    req.rawBody = raw;
    // A blank body is not an error at this point. Handlers that need one refuse the undefined
    // value through objectBody with 422.
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(422, { description: 'Request body is not valid JSON' }), undefined);
    }
  });

  // An ApiError is sent exactly as its thrower built it. Other errors in the 4xx range keep their
  // message and their status, except that 400 becomes 422 like the sandbox's own refusals.
  // Anything else is logged and answered with a fixed text, so internal details do not reach the
  // caller.
  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send(err.body);
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ description: 'Request body is too large' });
    if (status >= 400 && status < 500)
      return reply.code(status === 400 ? 422 : status).send({ description: err.message });
    // Only the path before "?" is logged, which keeps query values out of the console.
    log(`error on ${req.method} ${req.url.split('?', 1)[0]}: ${err.message}`);
    return reply.code(500).send({ description: 'Something went wrong' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ description: 'Not Found' }));

  registerCors(app);
  registerHooks(app, ctx);
  registerMedia(app);
  registerUploads(app, uploads);
  registerPaymentPage(app, deposits);
  registerEventsApi(app, channels, config.pusher, now);
  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerHomeRoutes(api, ctx);
      registerChallengeRoutes(api, ctx);
      registerLudoKingRoutes(api, ctx);
      registerClassicRoutes(api, ctx);
      registerEngineGameHistory(api, ctx);
      registerDepositRoutes(api, ctx);
      registerPayoutAccountRoutes(api, ctx);
      registerWithdrawRoutes(api, ctx);
      registerTransferRoutes(api, ctx);
      registerWalletHistory(api, ctx);
      registerPromotionRoutes(api, ctx);
      registerReferralRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  // Registered on app itself because its address, /challenges/info, lies outside the /api prefix.
  registerChallengeInfo(app, ctx);
  registerStaticFiles(app, opts.staticDir ?? `${REPO_ROOT}dist`, (req, reply) => rememberReferrer(ctx, req, reply));
  // Completes the registrations, including the prefixed block, before the engine takes hold of the
  // HTTP server.
  await app.ready();

  const engine = createEngine(app.server, {
    authenticate: (token) => accounts.userForEngineToken(token),
    isAllowedOrigin: isLoopbackOrigin,
    log,
  });
  link.engine = engine;
  // The rooms and the board are connected to the engine before listening, so the first client to
  // connect already finds both in place.
  connectChallengeRooms(engine, challenges);
  board.attach(engine);
  const bots =
    config.botAcceptMs > 0
      ? new BotPlayers({
          challenges,
          accounts,
          timers,
          now,
          acceptMs: config.botAcceptMs,
          ludoKing: { service: ludoKing, delayMs: config.botLudoKingMs, result: config.botLudoKingResult },
          log,
        })
      : undefined;
  // Uses the same settings as the challenge bots, so a botAcceptMs of 0 turns both kinds off
  // together.
  const classicBots =
    config.botAcceptMs > 0
      ? new ClassicBots({
          classic,
          accounts,
          timers,
          now,
          acceptMs: config.botAcceptMs,
          delayMs: config.botLudoKingMs,
          result: config.botLudoKingResult,
          log,
        })
      : undefined;
  // Two socket protocols share the port. Paths under /app/ go to the channel server and
  // /socket.io/ is left to the engine's own handling. Any other upgrade is destroyed here, since
  // Node leaves such a socket to the listeners and it would otherwise stay open.
  app.server.on('upgrade', (req, socket, head) => {
    const path = req.url ?? '';
    if (path.startsWith('/app/')) channels.handleUpgrade(req, socket, head);
    else if (!path.startsWith('/socket.io/')) socket.destroy();
  });

  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    // A taken port must not leave game timers running in the caller's process.
    bots?.close();
    classicBots?.close();
    board.close();
    challenges.close();
    withdrawals.close();
    await engine.close();
    // The database closes after the parts that may still use it, and the caller then gets the
    // original error.
    db.close();
    throw e;
  }
  // With port 0 the system picks the port, so the real number can only be read after listening.
  const actualPort = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${actualPort}`;
  // From here on links built from ctx.origin are complete; before this it is empty.
  ctx.origin = url;

  // Holds the one shutdown in progress. A second close() gets the same promise, so no part is
  // closed twice.
  let closing: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      // Whatever starts work by itself stops first: the bots, the board and the services with
      // timers. Then the engine, the channels and the HTTP server end their connections. The
      // database goes last, so a request that is still finishing can reach it.
      bots?.close();
      classicBots?.close();
      board.close();
      challenges.close();
      withdrawals.close();
      await engine.close();
      await channels.close();
      await app.close();
      db.close();
    })());

  // These are the live objects the routes work with, so a test can send a request and then check
  // its effect directly, as with sb.challenges.find(id).
  return {
    url,
    port: actualPort,
    config,
    db,
    wallet,
    accounts,
    activity,
    promotions,
    settings,
    publisher,
    channels,
    engine,
    challenges,
    ludoKing,
    classic,
    uploads,
    board,
    deposits,
    payoutAccounts,
    withdrawals,
    referrals,
    bots,
    classicBots,
    routes,
    close,
  };
}
