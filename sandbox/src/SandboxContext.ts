import type { Accounts } from './Accounts.js';
import type { Activity } from './activity/Activity.js';
import type { ChallengeService } from './challenges/ChallengeService.js';
import type { ClassicService } from './classic/ClassicService.js';
import type { SandboxConfig } from './config.js';
import type { Db } from './db.js';
import type { LudoKingService } from './ludoking/LudoKingService.js';
import type { OtpService } from './OtpService.js';
import type { Promotions } from './promotions/Promotions.js';
import type { Publisher } from './pusher/Publisher.js';
import type { Referrals } from './referrals/Referrals.js';
import type { SettingsStore } from './SettingsStore.js';
import type { Wallet } from './wallet.js';
import type { DepositService } from './wallet/DepositService.js';
import type { PayoutAccounts } from './wallet/PayoutAccounts.js';
import type { WithdrawalService } from './wallet/WithdrawalService.js';

/** Everything a route or hook works with, built once per sandbox. */
export interface SandboxContext {
  db: Db;
  config: SandboxConfig;
  settings: SettingsStore;
  accounts: Accounts;
  /** Committed happenings (sign-ups, deposits, settled games…) that promotions react to. */
  activity: Activity;
  /** Rewards, scratch cards and tasks. */
  promotions: Promotions;
  otp: OtpService;
  wallet: Wallet;
  publisher: Publisher;
  challenges: ChallengeService;
  ludoKing: LudoKingService;
  classic: ClassicService;
  deposits: DepositService;
  payoutAccounts: PayoutAccounts;
  withdrawals: WithdrawalService;
  referrals: Referrals;
  /** Cuts every engine socket's connection; how many there were. */
  dropSockets: () => number;
  /** Disconnects the engine sockets of one user, whose credential is checked only when a socket connects. */
  dropUserSockets: (userId: number) => number;
  /** Makes the next state of a running board game jump its sequence by two; false for no such game. */
  skipSequence: (gameId: string) => boolean;
  now: () => number;
  log: (line: string) => void;
  /** The listening address, for replies to requests without a usable Host header. */
  origin: string;
}
