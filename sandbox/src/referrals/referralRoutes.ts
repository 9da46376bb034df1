import type { FastifyInstance } from 'fastify';
import { indiaDate } from '../board/engineGameHistory.js';
import { toRupees, type Paise } from '../money.js';
import { objectBody, requireUser, text } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { gameLabel } from '../wallet/walletHistory.js';
import { rupeeText } from '../wallet/walletWire.js';
import type { Commission, FriendSort } from './Referrals.js';

const SORTS: readonly FriendSort[] = ['top', 'recent'];

/** "1.90 Rs": a commission is a small share, so its paise always show. */
const paiseText = (paise: Paise): string => `${(paise / 100).toFixed(2)} Rs`;

/** "15 Jan 2025": the India day of a moment. */
const indiaDay = (ms: number): string => indiaDate(ms).split(',', 1)[0] ?? '';

/** One commission as the referral history shows it; every value is display text. */
export function commissionRow(c: Commission): { title: string; game_amount: string; amount: string } {
  return {
    title: `${c.friendName} won ${gameLabel(c.game)}`,
    game_amount: `Won ${rupeeText(c.prize)} Rs`,
    amount: paiseText(c.amount),
  };
}

/** The referral statistics, the referred friends and the commission history of the signed-in user. */
export function registerReferralRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.post('/new-ref-details', async (req) => {
    if (req.body !== undefined) objectBody(req);
    const user = requireUser(req, ctx.accounts);
    const s = ctx.referrals.stats(user.id);
    return {
      status: 'success',
      today_ref: toRupees(s.today),
      total_ref: toRupees(s.total),
      total_ref_count: s.friends,
    };
  });

  api.post('/referrals-list', async (req) => {
    const sort = text(objectBody(req), 'sort_by', 50);
    const user = requireUser(req, ctx.accounts);
    if (!(SORTS as readonly string[]).includes(sort)) {
      return { status: 'error', message: 'Please choose top or recent' };
    }
    const refs = ctx.referrals.friends(user.id, sort as FriendSort).map((f) => ({
      user_name: f.name,
      commission: toRupees(f.commission),
      joined_on: indiaDay(f.joinedAt),
    }));
    return { status: 'success', refs };
  });

  // The older layer's list call: the reply is the bare JSON array.
  api.post('/history/referrals', async (req) => {
    if (req.body !== undefined) objectBody(req);
    const user = requireUser(req, ctx.accounts);
    return ctx.referrals.commissions(user.id).map(commissionRow);
  });
}
