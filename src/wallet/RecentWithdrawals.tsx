import { MdList } from 'react-icons/md';
import type { RecentWithdrawal } from '../core/apiReplies';
import { HistoryChip } from '../ui/HistoryChip';
import { SideHeading } from '../ui/SideHeading';

/** How a withdrawal's state reads in the list, and its colour. */
export function withdrawalLook(status: string): { subtitle: string; color: string } {
  if (status === 'requested') return { subtitle: 'Processing - in Few Mins', color: 'var(--c-amber-material)' };
  if (status === 'completed') return { subtitle: 'Processed - Money Sent', color: 'var(--c-green)' };
  return { subtitle: 'Failed - Returned to Wallet', color: 'var(--c-red)' };
}

// The server's date and amount texts are shown as sent, cut to what fits a row of a phone.
const FIELD_LIMIT = 30;
const bounded = (text: string): string => (text.length > FIELD_LIMIT ? `${text.slice(0, FIELD_LIMIT)}…` : text);

/** The heading and one row per recent withdrawal, in the server's order. */
export function RecentWithdrawals({ withdrawals }: { withdrawals: readonly RecentWithdrawal[] }) {
  return (
    <section aria-label="Recent Five Withdrawls">
      <SideHeading text="Recent Five Withdrawls" icon={MdList} fontSize={18} />
      {withdrawals.map((w, i) => {
        const { subtitle, color } = withdrawalLook(w.status);
        return (
          <HistoryChip
            key={i}
            title={bounded(w.date)}
            subtitle={subtitle}
            amount={`${bounded(w.amount)} Rs`}
            color={color}
            testId="recent-withdrawal"
          />
        );
      })}
    </section>
  );
}
