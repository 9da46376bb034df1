/*
 * Loads the "referrals" history through `useHistoryList` and turns each entry into a row for the
 * shared `HistoryList`, which also gets the heading and the text for an empty history.
 */
import { Background } from '../ui/Background';
import { HistoryList } from '../ui/HistoryList';
import type { ScreenProps } from '../ui/NavigatorView';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { useHistoryList } from '../ui/useHistoryList';

/** "/referral-history": the recent commissions the user's friends have brought, in the server's order. */
export function ReferralHistory(_props: ScreenProps<'/referral-history'>) {
  const entries = useHistoryList('referrals');
  // Undefined entries stay undefined here, while an empty history becomes an empty array, so
  // `HistoryList` can tell the two apart. Mapping keeps the order of the entries.
  const rows = entries?.map((c) => ({
    title: c.title,
    subtitle: c.gameAmount,
    amount: c.amount,
    color: 'var(--c-green)',
  }));
  return (
    <Background showNav>
      <TopMenu title="Referral History" />
      <TitleDesc />
      <HistoryList
        heading="Recent 20 Referral Commissions"
        emptyText="You Dont Have Referral Commission yet."
        rows={rows}
      />
    </Background>
  );
}
