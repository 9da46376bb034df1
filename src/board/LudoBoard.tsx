import { useEffect } from 'react';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import type { LudoBoardArgs } from '../core/internalRoutes';
import styles from './LudoBoard.module.css';

/** The arguments as pushed; a cold start from the address bar carries none. */
function boardArgs(args: unknown): LudoBoardArgs {
  const a = (args ?? {}) as Partial<LudoBoardArgs>;
  return { gameId: typeof a.gameId === 'string' ? a.gameId : '', isSpectator: a.isSpectator === true };
}

/** "/ludo-board": one live board game. Until its state arrives the board waits behind a spinner. */
export function LudoBoard({ args }: ScreenProps) {
  const { navigator } = useApp();
  const { gameId, isSpectator } = boardArgs(args);
  useEffect(() => {
    // A cold start from the address bar has no game to show.
    if (gameId === '') void navigator.replace('/challenges');
  }, [gameId, navigator]);
  return (
    <Background>
      <div className={styles.screen} data-testid="ludo-board" data-game-id={gameId} data-spectator={isSpectator}>
        <TopMenu title={isSpectator ? 'Watch Game' : 'Ludo'} />
        <div className={styles.waiting}>
          <Spinner size={30} stroke={3} color="var(--c-amber-material)" testId="board-waiting" />
        </div>
      </div>
    </Background>
  );
}
