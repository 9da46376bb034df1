/*
 * Turns the "transactions" history into coloured rows: a shared hook supplies the entries, each is
 * mapped to a row whose colour comes from its type, and a shared list draws them.
 */
import { Background } from '../ui/Background';
import { HistoryList } from '../ui/HistoryList';
import type { ScreenProps } from '../ui/NavigatorView';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { useHistoryList } from '../ui/useHistoryList';
import { transactionColor } from './historyColors';

/** "/transactions": the user's recent money movements, in the order the server lists them. */
export function Transactions(_props: ScreenProps<'/transactions'>) {
  const entries = useHistoryList('transactions');
  // An absent list is passed on as undefined, so it is not mistaken for an empty history.
  const rows = entries?.map((t) => ({
    title: t.date,
    subtitle: t.subTitle,
    amount: t.amount,
    color: transactionColor(t.type),
  }));
  return (
    <Background showNav>
      <TopMenu title="Transactions" />
      <TitleDesc />
      <HistoryList heading="Recent 20 Transactions" emptyText="You Dont Have Any Transactions yet." rows={rows} />
    </Background>
  );
}
