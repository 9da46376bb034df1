/*
 * Answers the app's calls about rewards, scratch cards and tasks by handing each to a promotions
 * service and shaping its result into reply JSON. Each handler reads the body before it identifies
 * the user, then passes on the user's id, so the services work for the signed-in user and not for
 * an id taken from the body. A refusal by a paying service becomes an ordinary reply with its
 * message. Rewards and scratch card replies carry `status`, task replies carry a boolean
 * `success`.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, requireUser, text, wholeNumber } from '../routes/requests.js';
import type { SandboxContext } from '../SandboxContext.js';
import { toRupees } from '../money.js';
import { decimal } from '../wallet/walletWire.js';

/**
 * Services count in paise and the text shows rupees: 2550 gives "25.5 Rs Added to Your Deposit
 * Balance". The money tests read the amount from the start of this text, so its wording matters.
 */
const added = (paise: number): string => `${toRupees(paise)} Rs Added to Your Deposit Balance`;

/** Bodies may be empty for the reading calls. */
const anyBody = (req: Parameters<typeof objectBody>[0]) => (req.body === undefined ? {} : objectBody(req));

/** "/rewards", "/rewards/redeem", "/sc-*", "/tasks-list" and "/claim-task". */
export function registerPromotionRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, settings } = ctx;
  const { rewards, scratchCards, tasks } = ctx.promotions;

  api.post('/rewards', async (req) => {
    anyBody(req);
    const user = requireUser(req, accounts);
    // Minimum and notice are read from the settings on each request, so a changed setting shows in
    // the next reply.
    return {
      status: 'success',
      ...rewards.summary(user.id),
      redeem_message: settings.get('redeem_message'),
      minimum_redeem_amount: settings.get('minimum_redeem_amount'),
    };
  });

  api.post('/rewards/redeem', async (req) => {
    const amount = decimal(objectBody(req), 'amount');
    const user = requireUser(req, accounts);
    const r = rewards.redeem(user.id, amount);
    return r.ok ? { status: 'success', message: added(r.amount) } : { status: 'error', message: r.message };
  });

  api.post('/sc-details', async (req) => {
    anyBody(req);
    const user = requireUser(req, accounts);
    return { status: 'success', ...scratchCards.details(user.id) };
  });

  api.post('/sc-list', async (req) => {
    const cardType = text(objectBody(req), 'card_type', 50);
    const user = requireUser(req, accounts);
    const { open, completed } = scratchCards.list(user.id, cardType);
    return { status: 'success', openScratchCards: open, completedScratchCards: completed };
  });

  api.post('/sc-add-money', async (req) => {
    const cardId = wholeNumber(objectBody(req), 'card_id');
    const user = requireUser(req, accounts);
    // The user's id goes along with the card id, which lets the service turn down a card that
    // belongs to someone else.
    const r = scratchCards.credit(user.id, cardId);
    return r.ok ? { status: 'success', message: added(r.amount) } : { status: 'error', message: r.message };
  });

  api.post('/tasks-list', async (req) => {
    anyBody(req);
    const user = requireUser(req, accounts);
    return { success: true, tasks: tasks.list(user.id) };
  });

  api.post('/claim-task', async (req) => {
    const taskId = wholeNumber(objectBody(req), 'task_id');
    const user = requireUser(req, accounts);
    const r = tasks.claim(user.id, taskId);
    return r.ok ? { success: true, message: added(r.amount) } : { success: false, message: r.message };
  });
}
