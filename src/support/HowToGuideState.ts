import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '../core/logger';
import { getString } from '../core/values';
import type { LaunchMode } from '../platform/Launcher';

export interface HowToGuideDeps {
  /** "/guide-links". */
  guideLinks(): Promise<unknown>;
  open(url: string, mode: LaunchMode): unknown;
}

/** One guide video: [title, address]. */
export type GuideLink = readonly [title: string, address: string];

/** Keeps the server's order; an entry that is not a list is skipped rather than drawn blank. */
export function readGuideLinks(value: unknown): GuideLink[] {
  if (!Array.isArray(value)) return [];
  return value.filter(Array.isArray).map((entry: unknown[]) => [getString(entry[0]), getString(entry[1])] as const);
}

export class HowToGuideState {
  links: GuideLink[] = []; // in the server's order
  loaded = false; // false keeps the spinner under the list

  constructor(private readonly deps: HowToGuideDeps) {
    makeObservable(this, { links: observableRef, loaded: observable });
  }

  async loadGuideLinks(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.guideLinks();
    } catch (error) {
      log.debug('guide links request failed', String(error));
      return;
    }
    const r = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (r.success !== true) return;
    const links = readGuideLinks(r.guide_links);
    runInAction(() => {
      this.links = links;
      this.loaded = true;
    });
  }

  openLink(address: string): void {
    void this.deps.open(address, 'default');
  }
}
