import { fromRupees, type Paise } from './money.js';

type Env = Record<string, string | undefined>;

/** Start-up settings from the environment; everything that can change while running lives in the database. */
export interface SandboxConfig {
  pusher: { appId: string; key: string; secret: string };
  fixedOtp: string | undefined; // every code is this one (tests), else random
  signupBonus: Paise;
}

export const DEFAULT_PUSHER = { appId: 'parvani', key: '5e7f2a9c4b1d8e6f3a0c', secret: 'sandbox-secret' };

function text(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v === undefined || v === '' ? undefined : v;
}

export function readConfig(env: Env): SandboxConfig {
  const fixedOtp = text(env, 'SANDBOX_OTP');
  if (fixedOtp !== undefined && !/^\d{5}$/.test(fixedOtp)) throw new Error('SANDBOX_OTP must be 5 digits');
  const bonusText = text(env, 'SANDBOX_SIGNUP_BONUS') ?? '500';
  const signupBonus = fromRupees(Number(bonusText));
  if (signupBonus === undefined) throw new Error(`SANDBOX_SIGNUP_BONUS is not an amount: ${bonusText}`);
  return {
    pusher: {
      appId: text(env, 'SANDBOX_PUSHER_APP_ID') ?? DEFAULT_PUSHER.appId,
      key: text(env, 'SANDBOX_PUSHER_KEY') ?? DEFAULT_PUSHER.key,
      secret: text(env, 'SANDBOX_PUSHER_SECRET') ?? DEFAULT_PUSHER.secret,
    },
    fixedOtp,
    signupBonus,
  };
}
