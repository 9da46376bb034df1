import { fromRupees, type Paise } from './money.js';
import { DEFAULT_SEND_LIMITS, type SendLimits } from './OtpService.js';

type Env = Record<string, string | undefined>;

/** Start-up settings from the environment; everything that can change while running lives in the database. */
export interface SandboxConfig {
  pusher: { appId: string; key: string; secret: string };
  fixedOtp: string | undefined; // every code is this one (tests), else random
  signupBonus: Paise;
  cancelSeconds: number; // a live board challenge not joined by both sides within this is called off
  botAcceptMs: number; // bots accept a user's open challenge after this; 0 = no bots in the lobby
  turnSeconds: number; // how long a board player has for a roll and for a move
  diceSeed: string | undefined; // makes every board game's dice repeatable, else truly random
  uploadsDir: string | undefined; // where result screenshots are stored; default .sandbox/uploads
  botLudoKingMs: number; // how long a bot takes for each Ludo King step
  botLudoKingResult: BotLudoKingResult; // whether a bot's report agrees with the human's or disputes it
  payoutSeconds: number; // a withdrawal is paid out (or fails) this long after it was asked for
  otpLimits: SendLimits; // how often one number may be sent a code
}

export const BOT_LUDO_KING_RESULTS = ['agree', 'dispute'] as const;
export type BotLudoKingResult = (typeof BOT_LUDO_KING_RESULTS)[number];

export const DEFAULT_PUSHER = { appId: 'parvani', key: '5e7f2a9c4b1d8e6f3a0c', secret: 'sandbox-secret' };

function text(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v === undefined || v === '' ? undefined : v;
}

function wholeNumber(env: Env, key: string, fallback: number, min: number): number {
  const v = text(env, key);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!/^\d+$/.test(v) || !Number.isSafeInteger(n) || n < min)
    throw new Error(`${key} must be a whole number of at least ${min}`);
  return n;
}

export function readConfig(env: Env): SandboxConfig {
  const fixedOtp = text(env, 'SANDBOX_OTP');
  if (fixedOtp !== undefined && !/^\d{5}$/.test(fixedOtp)) throw new Error('SANDBOX_OTP must be 5 digits');
  const lkResult = text(env, 'SANDBOX_BOT_LK_RESULT') ?? 'agree';
  if (!(BOT_LUDO_KING_RESULTS as readonly string[]).includes(lkResult)) {
    throw new Error(`SANDBOX_BOT_LK_RESULT must be one of ${BOT_LUDO_KING_RESULTS.join(', ')}`);
  }
  const bonusText = text(env, 'SANDBOX_SIGNUP_BONUS') ?? '500';
  const signupBonus = fromRupees(Number(bonusText));
  if (signupBonus === undefined) throw new Error(`SANDBOX_SIGNUP_BONUS is not an amount: ${bonusText}`);
  return {
    cancelSeconds: wholeNumber(env, 'SANDBOX_CANCEL_SECONDS', 60, 1),
    botAcceptMs: wholeNumber(env, 'SANDBOX_BOT_ACCEPT_MS', 4000, 0),
    turnSeconds: wholeNumber(env, 'SANDBOX_TURN_SECONDS', 15, 1),
    diceSeed: text(env, 'SANDBOX_DICE_SEED'),
    uploadsDir: text(env, 'SANDBOX_UPLOADS'),
    botLudoKingMs: wholeNumber(env, 'SANDBOX_BOT_LK_MS', 3000, 0),
    botLudoKingResult: lkResult as BotLudoKingResult,
    payoutSeconds: wholeNumber(env, 'SANDBOX_PAYOUT_SECONDS', 20, 0),
    otpLimits: {
      resendSeconds: wholeNumber(env, 'SANDBOX_OTP_RESEND_SECONDS', DEFAULT_SEND_LIMITS.resendSeconds, 0),
      perHour: wholeNumber(env, 'SANDBOX_OTP_SENDS_PER_HOUR', DEFAULT_SEND_LIMITS.perHour, 0),
    },
    pusher: {
      appId: text(env, 'SANDBOX_PUSHER_APP_ID') ?? DEFAULT_PUSHER.appId,
      key: text(env, 'SANDBOX_PUSHER_KEY') ?? DEFAULT_PUSHER.key,
      secret: text(env, 'SANDBOX_PUSHER_SECRET') ?? DEFAULT_PUSHER.secret,
    },
    fixedOtp,
    signupBonus,
  };
}
