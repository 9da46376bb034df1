/*
 * Draws one lobby game as a card and wires its buttons. Two functions of the game and the user's
 * id choose what is offered: openActionOf for the button beside the players, cardActionOf for the
 * panel below them. Taps go to a SingleGameState kept by the card, which holds the busy flags and
 * reaches the lobby screen through `host`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdRemoveRedEye } from 'react-icons/md';
import type { ClassicGame } from '../core/models/ClassicGame';
import { useApp } from '../ui/AppContext';
import { CustomButton } from '../ui/CustomButton';
import { AwaitCodeCancel } from './AwaitCodeCancel';
import { SendCodeCancel, StartPlaying, VersusPlayers } from './CardPanels';
import type { CardHost } from './PlayGameState';
import { cardActionOf, openActionOf, SingleGameState } from './SingleGameState';
import styles from './SingleGame.module.css';

export interface SingleGameProps {
  game: ClassicGame;
  userId: number;
  host: CardHost;
}

/** "View Game": opens the game's screen. */
export function ViewGameButton({ onPress }: { onPress: () => void }) {
  return <CustomButton label="View Game" icon={MdRemoveRedEye} color="var(--c-green)" fullWidth onPress={onPress} />;
}

/**
 * One game of the lobby with the action its status and the user's role call for. The list keys it
 * by the game id, so its busy flags outlive a reload of the list.
 */
export const SingleGame = observer(function SingleGame({ game, userId, host }: SingleGameProps) {
  const { navigator } = useApp();
  // Made once per mount with the first `host`; a different host passed later is not picked up.
  const [state] = useState(() => new SingleGameState(host));
  const open = openActionOf(game, userId);
  const below = cardActionOf(game, userId);
  // Shared by "View Game" and the send-code button: the code is typed on the game's own screen, so
  // sending it starts with opening that screen.
  const view = () => state.viewGame(game);
  // The game is handed over at the tap and not stored in the state, so the action works on the
  // record of the latest render.
  const cancel = () => void state.cancelGame(game);
  return (
    <article className={styles.card} data-testid={`game-${game.id}`}>
      <div className={styles.firstRow}>
        <div className={styles.players}>
          <VersusPlayers game={game} userId={userId} />
        </div>
        {open === 'cancel' && (
          <CustomButton label="Cancel" color="var(--c-red)" height={30} isLoading={state.cancelling} onPress={cancel} />
        )}
        {open === 'accept' && (
          <CustomButton
            label="Accept"
            color="var(--c-green)"
            height={30}
            isLoading={state.accepting}
            onPress={() => void state.acceptGame(game)}
          />
        )}
      </div>
      {below === 'sendCodeCancel' && <SendCodeCancel onSendCode={view} onCancel={cancel} />}
      {below === 'awaitCodeCancel' && (
        // A new acceptance time starts a new lock.
        <AwaitCodeCancel
          key={game.acceptedAt ?? 'unread'}
          navigator={navigator}
          onCancel={cancel}
          acceptedAt={game.acceptedAt}
        />
      )}
      {below === 'startPlaying' && (
        <StartPlaying onStart={() => void state.startPlayingGame(game)} loading={state.starting} />
      )}
      {below === 'viewGame' && <ViewGameButton onPress={view} />}
    </article>
  );
});
