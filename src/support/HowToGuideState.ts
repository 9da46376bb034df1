/*
 * Holds the guide links and whether they have arrived, for an observing screen. One load fills
 * both fields, or leaves them untouched when the request throws or the reply is not ok.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GuideLink } from '../core/apiReplies';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import type { LaunchMode } from '../platform/Launcher';

export interface HowToGuideDeps {
  guideLinks: UserService['guideLinks'];
  open(url: string, mode: LaunchMode): unknown;
}

export class HowToGuideState {
  links: GuideLink[] = []; // in the server's order
  loaded = false; // false keeps the spinner under the list

  constructor(private readonly deps: HowToGuideDeps) {
    makeObservable(this, { links: observableRef, loaded: observable });
  }

  async loadGuideLinks(): Promise<void> {
    let reply: Awaited<ReturnType<HowToGuideDeps['guideLinks']>>;
    try {
      reply = await this.deps.guideLinks();
    } catch (error) {
      log.debug('guide links request failed', String(error));
      return;
    }
    if (!reply.ok) return;
    const links = reply.data;
    // Code after an await runs outside any action; one batch here means observers never see
    // `loaded` true with the old list.
    runInAction(() => {
      this.links = links;
      this.loaded = true;
    });
  }

  openLink(address: string): void {
    void this.deps.open(address, 'default');
  }
}
