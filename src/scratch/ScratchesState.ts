import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import { SILVER } from './scratchLook';

export interface ScratchesDeps {
  users: Pick<UserService, 'getUserScDetails'>;
  /** Opens the list of one card type; settles when the player comes back. */
  openList(cardType: string): Promise<unknown>;
  /** The screen's top bar reads the balances from the server again. */
  syncTopBar(): Promise<void>;
}

/** The overview: how many silver cards wait, and how much scratching has paid so far. */
export class ScratchesState {
  loaded = false; // the counts are not shown before the first reply
  silverCount = 10; // replaced by the first reply
  goldenCount = 12; // read, not shown
  totalWon = 0;

  constructor(private readonly deps: ScratchesDeps) {
    makeObservable(this, {
      loaded: observable,
      silverCount: observable,
      goldenCount: observable,
      totalWon: observable,
    });
  }

  async loadUserScDetails(): Promise<void> {
    try {
      const reply = await this.deps.users.getUserScDetails();
      if (reply.ok) {
        const { silverScCount, goldenScCount, totalScWon } = reply.data;
        runInAction(() => {
          this.loaded = true;
          this.silverCount = silverScCount;
          this.goldenCount = goldenScCount;
          this.totalWon = totalScWon;
        });
      }
    } catch (error) {
      log.debug('scratch card details request failed', String(error));
    }
    await this.deps.syncTopBar();
  }

  /** The silver list; back from it, the counts and the total are read again. */
  async openCoupons(): Promise<void> {
    await this.deps.openList(SILVER);
    await this.loadUserScDetails();
  }
}
