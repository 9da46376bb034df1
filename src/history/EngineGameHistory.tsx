/*
 * Fetches the user's engine games when the screen mounts and draws the answer. The effect asks
 * users for the entries and stores them in one state object, from which the render picks the
 * spinner, the empty text or one chip per game. A failed request ends in the same state as an
 * empty history, so the screen has no error view.
 */
import { useEffect, useState } from 'react';
import { MdList } from 'react-icons/md';
import { log } from '../core/logger';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { EngineGameHistoryChip } from './EngineGameHistoryChip';
import type { EngineGameEntry } from '../core/historyEntries';
import styles from './EngineGameHistory.module.css';

export const EMPTY_TEXT = "You Haven't Played Any Game yet.";

/**
 * loaded tells "no answer yet" from "answered with no games"; games is an empty list in both
 * cases.
 */
interface HistoryState {
  loaded: boolean;
  games: EngineGameEntry[];
}

/** "/engine-game-history": the user's recent games on the in-app board, in the order the server lists them. */
export function EngineGameHistory(_props: ScreenProps) {
  const { users } = useApp();
  const [state, setState] = useState<HistoryState>({ loaded: false, games: [] });

  // Runs on mount and again if users changes. Each run has its own live flag, so ending one run
  // does not silence the next.
  useEffect(() => {
    let live = true;
    const loadGames = async () => {
      try {
        const games = await users.getTransactions('engine-games');
        log.debug('Engine Games Data: ', games);
        // Both fields are set together, so no render sees loaded as true with the games still
        // missing.
        if (live) setState({ loaded: true, games });
      } catch (error) {
        // Whatever went wrong, the user sees the empty list rather than an error.
        log.debug('Engine game history could not be loaded', error);
        if (live) setState({ loaded: true, games: [] });
      }
    };
    // The promise can be left alone because loadGames catches a failed request itself.
    void loadGames();
    // Does not cancel the request; it only makes a reply that comes after unmounting, or after a
    // change of users, be ignored.
    return () => {
      live = false;
    };
  }, [users]);

  // loaded is tested before the length, otherwise the empty text would flash up while the request
  // is still running. The 20 in the heading is fixed text: the list is not cut here and shows as
  // many games as it was given.
  return (
    <Background showNav>
      <div className={styles.screen}>
        <TopMenu title="Ludo History" />
        <TitleDesc />
        <div className={styles.heading}>
          <MdList size={22} aria-hidden />
          <span>Recent 20 Ludo Games</span>
        </div>
        {!state.loaded ? (
          <div className={styles.center}>
            <Spinner size={30} stroke={3} testId="engine-history-loading" />
          </div>
        ) : state.games.length === 0 ? (
          <p className={styles.emptyText}>{EMPTY_TEXT}</p>
        ) : (
          <div className={styles.list} data-testid="engine-history-list">
            {state.games.map((game, i) => (
              <EngineGameHistoryChip key={i} {...game} />
            ))}
          </div>
        )}
      </div>
    </Background>
  );
}
