import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { SessionKey } from '../core/SessionKeys';
import type { UserService } from '../core/UserService';

/** The stored id before it is read, and the store's word for an id that is absent. */
const NO_ID = '0';

/** What the referrals screen needs from the rest of the app. */
export interface ReferralsDeps {
  getValue(key: SessionKey): Promise<string>;
  users: Pick<UserService, 'getReferralsData'>;
  /** The public web-site address the link starts with. */
  siteUrl: string;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
  snackBar(message: string): void;
}

/** The user's referral link and the commission it has brought. */
export class ReferralsState {
  referralCode = NO_ID; // the stored user id, once read
  loaded = false; // the statistics have arrived
  todayCommission = 0;
  totalCommission = 0;
  totalCount = 0; // friends who joined through the link
  private live = true;

  constructor(private readonly deps: ReferralsDeps) {
    makeObservable(this, {
      referralCode: observable,
      loaded: observable,
      todayCommission: observable,
      totalCommission: observable,
      totalCount: observable,
    });
  }

  get link(): string {
    return `${this.deps.siteUrl}?r=${this.referralCode}`;
  }

  /** A link without the user's id would credit nobody, so it is handed out only once the id is known. */
  get canHandOut(): boolean {
    return this.referralCode !== NO_ID && this.referralCode !== '';
  }

  start(): void {
    void this.loadReferralsData();
  }

  dispose(): void {
    this.live = false;
  }

  /** The id first (so the link is ready at once), then the statistics; a failed request keeps the ring. */
  async loadReferralsData(): Promise<void> {
    try {
      const id = await this.deps.getValue('user_id');
      if (!this.live) return;
      runInAction(() => {
        this.referralCode = id;
      });
      const data = await this.deps.users.getReferralsData();
      if (!this.live) return;
      runInAction(() => {
        this.loaded = true;
        this.todayCommission = data.todayRef;
        this.totalCommission = data.totalRef;
        this.totalCount = data.totalRefCount;
      });
    } catch (error) {
      log.debug('referral statistics could not be read', String(error));
    }
  }

  async shareLink(): Promise<void> {
    if (!this.canHandOut) return;
    try {
      await this.deps.share(this.link);
    } catch (error) {
      log.debug('share sheet failed', String(error));
    }
  }

  async copyLink(): Promise<void> {
    if (!this.canHandOut) return;
    try {
      await this.deps.copy(this.link);
    } catch (error) {
      // Nothing was copied: saying so would be a false success.
      log.debug('clipboard write failed', String(error));
      return;
    }
    this.deps.snackBar('Referral URL Copied to Your Clipboard');
  }
}
