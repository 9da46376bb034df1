import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';

export type SupportwebDeps = Pick<UserService, 'supportInfo'>;

/**
 * Only web addresses may be framed: a "javascript:" or "data:" address from the server would run inside
 * the app's own page.
 */
export function frameableAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox flags. A chat page keeps its own origin's storage, except a page served from the
 * app's own origin: with scripts and same-origin rights together it could reach the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}

/** The in-app support page: the support chat address shown in a frame, reloadable. */
export class SupportwebState {
  address: string | null = null; // the framed address; null while none is known
  loading = false; // a request is on its way
  generation = 0; // bumped on every load, so the frame reloads even when the address is unchanged
  private lifetime = 0; // bumped by dispose(); replies to earlier requests are dropped

  constructor(private readonly deps: SupportwebDeps) {
    makeObservable(this, { address: observable, loading: observable, generation: observable });
  }

  /** Fetches the address again and reloads the frame; a failed request keeps what is shown. */
  async reload(): Promise<void> {
    const lifetime = this.lifetime;
    runInAction(() => {
      this.loading = true;
    });
    let reply: Awaited<ReturnType<SupportwebDeps['supportInfo']>>;
    try {
      reply = await this.deps.supportInfo();
    } catch (error) {
      log.debug('support page address request failed', String(error));
      return;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
    if (lifetime !== this.lifetime) return;
    if (!reply.ok) return;
    const address = frameableAddress(reply.data.whatsappLink);
    if (address === null) log.debug('support page address is not a web address');
    runInAction(() => {
      this.address = address;
      this.generation += 1;
    });
  }

  dispose(): void {
    this.lifetime += 1;
  }
}
