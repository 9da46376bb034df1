import type { AnimationItem, LottiePlayer } from 'lottie-web';

/** One built animation: its drawing, in a box of its own that a view hangs into its holder. */
export interface BuiltAnimation {
  readonly src: string;
  readonly box: HTMLDivElement;
  readonly item: AnimationItem;
}

/** Runs `work` later: in a task of its own, or when the page has nothing else to do. */
export type Later = (work: () => void) => void;

export interface LottiePoolDeps {
  loadPlayer(): Promise<LottiePlayer>;
  loadData(src: string): Promise<unknown>;
  whenIdle: Later;
  /** A task of its own, after what the page has queued (a timer of no delay). */
  nextTask: Later;
}

interface AheadBuild {
  build: Promise<BuiltAnimation>;
  /** Runs the build in the next task instead of waiting for the page to be idle. */
  hurry(): void;
}

// Building an animation turns its JSON into SVG elements, which on a slow phone takes a long task;
// replaying a built one only redraws a frame. A few spare drawings per animation are plenty: the app
// never shows more than two of one at once.
const SPARES_PER_SOURCE = 2;

/**
 * Built animations kept for the page's lifetime, so each is built once and replayed after that. A view
 * takes one while it shows it and gives it back when it goes; animations about to be needed can be
 * built ahead while the page is idle.
 */
export class LottiePool {
  private readonly spare = new Map<string, BuiltAnimation[]>();
  private readonly ahead = new Map<string, AheadBuild>();
  private readonly inUse = new Map<string, number>();
  private lastBuild: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LottiePoolDeps) {}

  /** A built animation of `src` that nobody shows, at once; undefined when there is none. */
  takeSpare(src: string): BuiltAnimation | undefined {
    const built = this.spare.get(src)?.pop();
    if (built) this.count(src, 1);
    return built;
  }

  /** A built animation of `src`: a spare, the one being built ahead, or a new one. */
  async take(src: string): Promise<BuiltAnimation> {
    const spare = this.takeSpare(src);
    if (spare) return spare;
    this.count(src, 1);
    const pending = this.ahead.get(src);
    this.ahead.delete(src);
    pending?.hurry();
    try {
      return await (pending?.build ?? this.build(src));
    } catch (error) {
      this.count(src, -1);
      throw error;
    }
  }

  /** Stops a taken animation and keeps it for the next view of the same file. */
  giveBack(built: BuiltAnimation): void {
    this.count(built.src, -1);
    built.item.pause();
    built.box.remove();
    const spares = this.spare.get(built.src) ?? [];
    if (spares.length >= SPARES_PER_SOURCE) {
      built.item.destroy();
      return;
    }
    spares.push(built);
    this.spare.set(built.src, spares);
  }

  /**
   * Builds, one per idle moment, each of `srcs` that has not been built yet, so the first view of each
   * finds it ready. A build that fails is forgotten; the view that needs it tries again.
   */
  buildAhead(srcs: readonly string[]): void {
    for (const src of srcs) {
      if (this.known(src)) continue;
      const ahead = this.buildWhenIdle(src);
      this.ahead.set(src, ahead);
      ahead.build.then(
        (built) => {
          if (this.ahead.get(src) !== ahead) return;
          this.ahead.delete(src);
          this.spare.set(src, [...(this.spare.get(src) ?? []), built]);
        },
        () => {
          if (this.ahead.get(src) === ahead) this.ahead.delete(src);
        },
      );
    }
  }

  /** A build that waits for an idle moment, unless a view comes for it first: then it runs in the next task. */
  private buildWhenIdle(src: string): AheadBuild {
    let hurried = false;
    let waiting: (() => void) | undefined;
    const when: Later = (work) => {
      let done = false;
      waiting = () => {
        if (done) return;
        done = true;
        work();
      };
      if (hurried) this.deps.nextTask(waiting);
      else this.deps.whenIdle(waiting);
    };
    const hurry = (): void => {
      if (hurried) return;
      hurried = true;
      if (waiting) this.deps.nextTask(waiting);
    };
    return { build: this.build(src, when, false), hurry };
  }

  private known(src: string): boolean {
    return this.ahead.has(src) || (this.spare.get(src)?.length ?? 0) > 0 || (this.inUse.get(src) ?? 0) > 0;
  }

  private count(src: string, by: number): void {
    this.inUse.set(src, (this.inUse.get(src) ?? 0) + by);
  }

  /**
   * Builds for views wait for each other and each runs in a task of its own, never in the redraw that
   * asked for it: a sheet of twenty animations becomes twenty short tasks instead of one long one. A build
   * ahead runs in an idle moment of its own instead (`when`).
   */
  private build(src: string, when: Later = this.deps.nextTask, queued = true): Promise<BuiltAnimation> {
    const loads = Promise.all([this.deps.loadPlayer(), this.deps.loadData(src)]);
    const before = queued ? this.lastBuild.catch(() => undefined) : undefined;
    const turn = Promise.all([loads, before]).then(() => new Promise<void>((resolve) => when(resolve)));
    const built = turn.then(() => loads).then(([player, data]) => this.buildNow(src, player, data));
    if (queued) this.lastBuild = built;
    return built;
  }

  private async buildNow(src: string, player: LottiePlayer, data: unknown): Promise<BuiltAnimation> {
    const box = document.createElement('div');
    box.style.position = 'absolute';
    box.style.inset = '0';
    // The player writes into the data it is given, so each build gets its own copy.
    const item = player.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (!item.isLoaded) await new Promise<void>((resolve) => item.addEventListener('DOMLoaded', () => resolve()));
    return { src, box, item };
  }
}
