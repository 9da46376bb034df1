/*
 * Shows the cards of one type in two lists, open ones above scratched ones. ScratchesListState
 * takes the type from the route argument, fetches both lists in one request and fills them
 * together, so a single loaded flag serves both headings. A credited card calls reload, which
 * passes down through CardList to the rows. The screen then fetches the lists again and syncs the
 * top bar.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ScratchCard } from '../core/apiReplies';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { MiniTitle } from '../ui/MiniTitle';
import type { ScreenProps } from '../ui/NavigatorView';
import { ShowEmptyMessage } from '../ui/ShowEmptyMessage';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { useTopMenuState } from '../ui/useTopMenuState';
import { ScratchListItem } from './ScratchListItem';
import { ScratchesListState } from './ScratchesListState';
import styles from './ScratchesList.module.css';

interface CardListProps {
  /**
   * False shows a ring, whatever cards holds.
   */
  loaded: boolean;
  cards: ScratchCard[];
  completed: boolean;
  cardType: string;
  empty: string;
  ringColor: string;
  reload(): void;
}

/**
 * Not an observer itself: ScratchesList reads the observable values while rendering and passes
 * them as plain props, so a change re-renders it from above.
 */
function CardList({ loaded, cards, completed, cardType, empty, ringColor, reload }: CardListProps) {
  // This check has to come before the one for an empty list, because cards starts as [] and would
  // otherwise claim there are none before the server has answered.
  if (!loaded)
    return (
      <div className={styles.ring}>
        <Spinner size={30} color={ringColor} testId={completed ? 'completed-cards-loading' : 'open-cards-loading'} />
      </div>
    );
  if (cards.length === 0) return <ShowEmptyMessage text={empty} />;
  return (
    <div className={styles.list}>
      {cards.map((card, i) => (
        // Ids may repeat in a loose reply; the server's position is the identity within a list.
        <ScratchListItem
          key={`${card.cardId}-${i}`}
          completed={completed}
          card={card}
          cardType={cardType}
          reload={reload}
        />
      ))}
    </div>
  );
}

/** "/scratches-list": the open cards of one type with their "SCRATCH" buttons, then the scratched ones. */
export const ScratchesList = observer(function ScratchesList({ args }: ScreenProps<'/scratches-list'>) {
  const { users } = useApp();
  const topMenu = useTopMenuState();
  // The route argument is read on the first render alone; a different card type needs a new mount.
  const [state] = useState(() => new ScratchesListState({ users, cardType: args }));
  useEffect(() => {
    // After the first frame, as the route's arguments are read once the screen is up.
    const start = setTimeout(() => void state.startIniti(), 0);
    // Leaving before the timer fires cancels the load, so no request goes out for a screen that is
    // gone.
    return () => clearTimeout(start);
  }, [state]);

  // The two requests run side by side and neither waits for the other. loaded stays true
  // meanwhile, so the old rows remain visible until new ones arrive, and a failed reload leaves
  // them in place.
  const reload = () => {
    void state.loadScratchCards();
    void topMenu.syncWithServerLoading();
  };
  // Both lists take cardType from the state, not from args, so the rows get "" rather than
  // undefined when the route carried no type.
  return (
    <Background showNav>
      <TopMenu title="Scratch Cards" state={topMenu} />
      <div className={styles.body}>
        <MiniTitle text="List of Available Scratch Cards" />
        <CardList
          loaded={state.loaded}
          cards={state.openCards}
          completed={false}
          cardType={state.cardType}
          empty="You Dont Have Any Scratch Cards :("
          ringColor="var(--c-blue)"
          reload={reload}
        />
        <MiniTitle text="List of Recently Scratched Cards" />
        <CardList
          loaded={state.loaded}
          cards={state.completedCards}
          completed
          cardType={state.cardType}
          empty="You Didnt Used Any Scratch Cards Yet :("
          ringColor="var(--c-grey)"
          reload={reload}
        />
      </div>
    </Background>
  );
});
