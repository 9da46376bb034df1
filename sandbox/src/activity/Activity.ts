import type { Paise } from '../money.js';

/** What happened to whom, told once the money of it has been committed. Amounts are paise. */
export type ActivityEvent =
  | { type: 'signedUp'; userId: number }
  | { type: 'signedIn'; userId: number; at: number }
  | { type: 'depositPaid'; userId: number; depositId: number; amount: Paise }
  | {
      type: 'gameSettled';
      kind: 'challenge' | 'classic';
      id: number;
      /** Each player's stake. */
      stake: Paise;
      /** What the house kept of the two stakes. */
      fee: Paise;
      winnerId: number;
      loserId: number;
      prize: Paise;
    }
  | { type: 'withdrawalPaid'; userId: number; withdrawalId: number; amount: Paise };

export type ActivityType = ActivityEvent['type'];
export type EventOf<T extends ActivityType> = Extract<ActivityEvent, { type: T }>;
type AnyListener = (event: ActivityEvent) => void;

/**
 * The events promotions and histories react to. `emit` may be called inside a money transaction:
 * `defer` holds the delivery until that transaction has committed (and drops it on a rollback), so
 * a listener never sees money that was not kept. Listeners run in the order they subscribed; one
 * that throws is logged and the others still run.
 */
export class Activity {
  private readonly listeners: { type: ActivityType; fn: AnyListener }[] = [];

  constructor(
    private readonly log: (line: string) => void,
    private readonly defer: (deliver: () => void) => void = (deliver) => deliver(),
  ) {}

  on<T extends ActivityType>(type: T, fn: (event: EventOf<T>) => void): () => void {
    const entry = { type, fn: fn as AnyListener };
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(event: ActivityEvent): void {
    this.defer(() => this.deliver(event));
  }

  private deliver(event: ActivityEvent): void {
    for (const { type, fn } of [...this.listeners]) {
      if (type !== event.type) continue;
      try {
        fn(event);
      } catch (e) {
        // Only the event's kind and the message: events carry user ids, never credentials.
        this.log(`activity listener for ${event.type} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}
