/*
 * Turns the "games" history into coloured rows: a shared hook supplies the entries, each is mapped
 * to a row whose colour comes from its result, and a shared list draws them.
 */
import { Background } from '../ui/Background';
import { HistoryList } from '../ui/HistoryList';
import type { ScreenProps } from '../ui/NavigatorView';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { useHistoryList } from '../ui/useHistoryList';
import { gameColor } from './historyColors';

/** "/game-history": the user's recent classic room-code games, in the order the server lists them. */
export function GameHistory(_props: ScreenProps<'/game-history'>) {
  const entries = useHistoryList('games');
  // While there is no list, rows stays undefined, which is not the same as an empty list.
  const rows = entries?.map((g) => ({
    title: g.date,
    subtitle: g.subtitle,
    amount: g.amount,
    color: gameColor(g.result),
  }));
  return (
    <Background showNav>
      <TopMenu title="Game History" />
      <TitleDesc />
      <HistoryList heading="Recent 20 Games" emptyText="You Haven't Played Any Game yet." rows={rows} />
    </Background>
  );
}
