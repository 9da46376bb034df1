import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '../core/logger';
import { getString } from '../core/values';

export interface SupportwebDeps {
  /** "/whatsapp-support-info". */
  supportInfo(): Promise<unknown>;
}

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
    let reply: unknown;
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
    const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (r.status !== 'success') return;
    const address = frameableAddress(getString(r.whatsappLink));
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
