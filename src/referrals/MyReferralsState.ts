import { makeObservable, observable, runInAction } from 'mobx';
import type { Referral } from '../core/apiReplies';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';

/** The two orders the server lists referred friends in. */
export type ReferralSort = 'top' | 'recent';

/** The friends the user brought, in the order of the tab chosen. */
export class MyReferralsState {
  currentSort: ReferralSort | '' = ''; // the highlighted tab; "" until the first list is asked for
  loading = false; // a list request for the current sort is out
  refs: Referral[] = [];
  private live = true;

  constructor(private readonly users: Pick<UserService, 'getReferralsList'>) {
    makeObservable(this, { currentSort: observable, loading: observable, refs: observable });
  }

  start(): void {
    void this.getReferralsList('top');
  }

  dispose(): void {
    this.live = false;
  }

  /** Loads the list in `sort` order; the tab already shown sends nothing. */
  async getReferralsList(sort: ReferralSort): Promise<void> {
    if (sort === this.currentSort) return;
    runInAction(() => {
      this.currentSort = sort;
      this.loading = true;
    });
    let reply: Awaited<ReturnType<UserService['getReferralsList']>>;
    try {
      reply = await this.users.getReferralsList(sort);
    } catch (error) {
      // The request never answered: the ring stays until the other tab is tapped.
      log.debug('referral list could not be read', String(error));
      return;
    }
    // A reply for a tab the user has since left must not fill the tab now shown.
    if (!this.live || sort !== this.currentSort) return;
    runInAction(() => {
      // A refusal shows an empty list instead of a ring that would never stop.
      this.refs = reply.ok ? reply.data : [];
      this.loading = false;
    });
  }
}
