import { reaction } from 'mobx';
import { GAME_ANIMATIONS } from '../board/boardAssets';
import type { Navigator } from '../core/Navigator';

const LOBBY = '/challenges';
const BOARD_ONLY_WEIGHT = 800;

export interface GamePreparations {
  /** Runs `work` when the page has nothing else to do; absent where the browser cannot say. */
  whenIdle?: (work: () => void) => void;
  /** Loads the board's code (evaluating it is a long task on a slow phone). */
  loadBoard: () => Promise<unknown>;
  /** Builds animations ahead, so that the views that show them only replay them. */
  buildAhead: (srcs: readonly string[]) => void;
  /** Fetches the faces the board draws that the lobby does not (its first layout would wait on them). */
  loadFaces?: () => void;
}

const browserPreparations: GamePreparations = {
  whenIdle: typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(() => work()) : undefined,
  loadBoard: () => import('../board/LudoBoard'),
  // The animation views' code comes with the lobby's idle time, not with the start-up code that
  // registers this (which a signed-in start waits for).
  buildAhead: (srcs) => {
    import('../ui/LottieView').then(({ buildAnimationsAhead }) => buildAnimationsAhead(srcs)).catch(() => undefined);
  },
  // The board's heavy weight; a failure only leaves the board to fetch it as it draws.
  loadFaces: () => void globalThis.document?.fonts?.load(`${BOARD_ONLY_WEIGHT} 16px "Nunito"`).catch(() => undefined),
};

/**
 * The first time the lobby is on top, readies what a game's first moments need while the lobby is idle:
 * the board's code and the animation player load (compiling them on a slow phone is a long task of its
 * own), and the dice and result animations are built, so that joining, the first roll and the result
 * only replay them. Returns the function that stops waiting for the lobby.
 */
export function prepareGameInLobby(
  navigator: Pick<Navigator, 'topPage'>,
  prepare: GamePreparations = browserPreparations,
): () => void {
  const { whenIdle } = prepare;
  if (!whenIdle) return () => {};
  let started = false;
  const stop = reaction(
    () => navigator.topPage?.name === LOBBY,
    (inLobby) => {
      if (!inLobby || started) return;
      started = true;
      queueMicrotask(() => stop()); // not from inside its own first run
      whenIdle(() => {
        // A failed load is only a missed head start: the board loads its code again when it opens.
        prepare.loadBoard().catch(() => undefined);
        prepare.buildAhead(GAME_ANIMATIONS);
        prepare.loadFaces?.();
      });
    },
    { fireImmediately: true },
  );
  return stop;
}
