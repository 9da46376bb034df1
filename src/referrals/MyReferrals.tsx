/*
 * Draws two sort tabs over a list of referred friends, with all changing data held in a
 * `MyReferralsState`. A tab click calls `getReferralsList`, which changes the current sort and
 * raises `loading` before the request goes out; being an observer, the component then redraws with
 * the new tab pressed and the ring in place of the list. When the reply is taken, `refs` is
 * replaced and each entry becomes a `ReferralInfo` row.
 */
import { observer } from 'mobx-react-lite';
import type { IconType } from 'react-icons';
import { MdDateRange, MdShowChart } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { useScreenState } from '../ui/useScreenState';
import { MyReferralsState, type ReferralSort } from './MyReferralsState';
import { ReferralInfo } from './ReferralInfo';
import styles from './MyReferrals.module.css';

/**
 * The array order is the order of the tabs on screen. `sort` is at once the React key, the value
 * compared with the state and the order asked of the server.
 */
const TABS: { sort: ReferralSort; label: string; icon: IconType }[] = [
  { sort: 'top', label: 'Top Earners', icon: MdShowChart },
  { sort: 'recent', label: 'Recently Joined', icon: MdDateRange },
];

/** "/my-referrals": the friends who joined through the user's link, by commission or by date. */
export const MyReferrals = observer(function MyReferrals(_props: ScreenProps<'/my-referrals'>) {
  const app = useApp();
  const state = useScreenState(() => new MyReferralsState(app.users));
  return (
    <Background showNav>
      <TopMenu title="My Referrals" />
      <div className={styles.tabs} role="group" aria-label="Sort">
        {TABS.map(({ sort, label, icon: Icon }) => {
          // The sort starts as an empty string, which matches neither tab, so none is pressed
          // until the first list is asked for.
          const current = state.currentSort === sort;
          return (
            <button
              key={sort}
              type="button"
              className={current ? `${styles.tab} ${styles.current}` : styles.tab}
              aria-pressed={current}
              onClick={() => void state.getReferralsList(sort)}
            >
              <Icon size={20} aria-hidden />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.heads}>
        <span>{' Joined Date'}</span>
        <span>{'Commission '}</span>
      </div>
      {state.loading ? (
        <div className={styles.center}>
          <Spinner size={30} testId="referrals-loading" />
        </div>
      ) : (
        <div className={styles.list} data-testid="referral-list">
          {state.refs.map((ref, i) => (
            <ReferralInfo key={i} userName={ref.userName} joinedOn={ref.joinedOn} commission={ref.commission} />
          ))}
        </div>
      )}
    </Background>
  );
});
