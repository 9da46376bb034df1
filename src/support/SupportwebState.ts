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

/** The in-app support page: the support chat address shown in a frame, reloadable. */
export class SupportwebState {
  address: string | null = null; // the framed address; null while none is known
  generation = 0; // bumped on every load, so the frame reloads even when the address is unchanged
  private disposed = false;

  constructor(private readonly deps: SupportwebDeps) {
    makeObservable(this, { address: observable, generation: observable });
  }

  /** Fetches the address again and reloads the frame; a failed request keeps what is shown. */
  async reload(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.supportInfo();
    } catch (error) {
      log.debug('support page address request failed', String(error));
      return;
    }
    if (this.disposed) return;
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
    this.disposed = true;
  }
}
