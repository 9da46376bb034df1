import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ScratchCard } from '../core/apiReplies';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';

export interface ScratchesListDeps {
  users: Pick<UserService, 'getUserScratchCards'>;
  /** The route argument as it came: the card type, or nothing from a server-sent name. */
  cardType: unknown;
}

/** The open and the recently scratched cards of one card type, in the server's order. */
export class ScratchesListState {
  loaded = false; // false keeps the rings under both headings
  cardType = ''; // "" until the route argument is read
  openCards: ScratchCard[] = [];
  completedCards: ScratchCard[] = [];

  constructor(private readonly deps: ScratchesListDeps) {
    makeObservable(this, {
      loaded: observable,
      cardType: observable,
      openCards: observableRef,
      completedCards: observableRef,
    });
  }

  /** Reads the card type from the route, then loads the lists. */
  async startIniti(): Promise<void> {
    const { cardType } = this.deps;
    if (typeof cardType === 'string')
      runInAction(() => {
        this.cardType = cardType;
      });
    await this.loadScratchCards();
  }

  /** Both lists from the server; a reply without success, or no reply, leaves the screen as it is. */
  async loadScratchCards(): Promise<void> {
    let reply: Awaited<ReturnType<UserService['getUserScratchCards']>>;
    try {
      reply = await this.deps.users.getUserScratchCards(this.cardType);
    } catch (error) {
      log.debug('scratch card list request failed', String(error));
      return;
    }
    if (!reply.ok) return;
    const { openScratchCards, completedScratchCards } = reply.data;
    runInAction(() => {
      this.loaded = true;
      this.openCards = openScratchCards;
      this.completedCards = completedScratchCards;
    });
  }
}
