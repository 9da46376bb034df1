import { useEffect, useState } from 'react';
import { MdCasino, MdGroupAdd, MdPayments, MdReceipt } from 'react-icons/md';
import { log } from '../core/logger';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { SideHeading } from '../ui/SideHeading';
import { TitleDesc } from '../ui/TitleDesc';
import { TopMenu } from '../ui/TopMenu';
import { HistoryHeading, type HistoryHeadingProps } from './HistoryHeading';
import styles from './History.module.css';

/** The account shown without money: it is given free coins, and brings in no referrals. */
const COINS_ONLY_USER = '3';

const STRIP = 'rgb(0 0 0 / 0.35)';

/** The hub's entries for the user with this stored id, in order. */
export function historyEntriesFor(userId: string): HistoryHeadingProps[] {
  const coinsOnly = userId === COINS_ONLY_USER;
  const entries: HistoryHeadingProps[] = [
    {
      title: 'Ludo Games',
      subtitle: 'Quick - Turbo - Classic - King',
      route: '/engine-game-history',
      icon: MdCasino,
      background: STRIP,
      accent: 'var(--c-orange)',
    },
    {
      title: 'Transactions',
      subtitle: coinsOnly ? 'List of Free Coins Added' : 'List of Deposits & Withdrawals',
      route: '/transactions',
      icon: MdPayments,
      background: STRIP,
      accent: 'var(--c-green)',
    },
  ];
  if (coinsOnly) return entries;
  return [
    ...entries,
    {
      title: 'Referrals',
      subtitle: 'Referrals Joined Unders you',
      route: '/referral-history',
      icon: MdGroupAdd,
      background: STRIP,
      accent: 'var(--c-blue)',
    },
  ];
}

/** "/history": the way to each list of the user's past activity. */
export function History(_props: ScreenProps<'/history'>) {
  const { session } = useApp();
  // Until the stored id is read the hub shows an ordinary user's entries.
  const [userId, setUserId] = useState('');
  useEffect(() => {
    let live = true;
    session.getValue('user_id').then(
      (id) => live && setUserId(id),
      (error: unknown) => log.debug('stored user id could not be read', String(error)),
    );
    return () => {
      live = false;
    };
  }, [session]);

  return (
    <Background showNav>
      <TopMenu title="History" />
      <TitleDesc />
      <SideHeading text="History" icon={MdReceipt} fontSize={16} position="middle" color="var(--c-white)" />
      <nav className={styles.entries} aria-label="History">
        {historyEntriesFor(userId).map((entry) => (
          <HistoryHeading key={entry.route} {...entry} />
        ))}
      </nav>
    </Background>
  );
}
