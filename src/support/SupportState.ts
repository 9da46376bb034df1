import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import type { LaunchMode } from '../platform/Launcher';
import type { SessionKey } from '../core/SessionKeys';

/** What the support screen needs from the rest of the app. */
export interface SupportDeps {
  /** A session value ("0" when absent). */
  getValue(key: SessionKey): string | Promise<string>;
  supportInfo: UserService['supportInfo'];
  open(url: string, mode: LaunchMode): unknown;
}

/** The account that is shown without money features. */
export const NO_MONEY_USER_ID = '3';

const TEXT_NO_MONEY =
  'Create A Support Ticket, If you have Problem with a Game, Immedietly. Our Team Will try their best to resolve the issue as soon as possible.';
const TEXT_DEFAULT =
  'Create A Support Ticket, If you have Problem with a Game, Depsoit or Withdraw Immedietly. Our Team Will try their best to resolve the issue as soon as possible.';

/** The support panel's text: the account without money features is not told about deposits. */
export function supportText(userId: string): string {
  return userId === NO_MONEY_USER_ID ? TEXT_NO_MONEY : TEXT_DEFAULT;
}

/** "internal" opens the chat inside the app; any other value hands it to the phone's own app for it. */
export function launchModeFor(linkType: string): LaunchMode {
  return linkType === 'internal' ? 'inApp' : 'external';
}

export class SupportState {
  loaded = false; // false keeps the spinner in place of the button
  whatsappLink = ''; // the support chat address given by the server
  userId = '';
  linkType = ''; // "internal" or anything else

  constructor(private readonly deps: SupportDeps) {
    makeObservable(this, { loaded: observable, whatsappLink: observable, userId: observable, linkType: observable });
  }

  async loadSupportInfo(): Promise<void> {
    const userId = await this.deps.getValue('user_id');
    runInAction(() => {
      this.userId = userId;
    });
    let reply: Awaited<ReturnType<SupportDeps['supportInfo']>>;
    try {
      reply = await this.deps.supportInfo();
    } catch (error) {
      log.debug('support info request failed', String(error));
      return;
    }
    if (!reply.ok) return;
    const { whatsappLink, linkType } = reply.data;
    runInAction(() => {
      this.whatsappLink = whatsappLink;
      this.linkType = linkType;
      this.loaded = true;
    });
  }

  openWhatsappLink(): void {
    void this.deps.open(this.whatsappLink, launchModeFor(this.linkType));
  }
}
