import { observer } from 'mobx-react-lite';
import { MdArrowBack } from 'react-icons/md';
import { Amount } from './Amount';
import { BalanceRefreshButton } from './BalanceRefreshButton';
import { useApp } from './AppContext';
import { Spinner } from './Spinner';
import type { TopMenuState } from './TopMenuState';
import { useTopMenuState } from './useTopMenuState';
import styles from './TopMenu.module.css';

export interface TopMenuProps {
  title: string;
  /** A state the screen keeps (from `useTopMenuState`); the bar makes its own when none is given. */
  state?: TopMenuState;
}

/** The screen's top bar: back arrow and title; the wallet total with a refresh button. */
export function TopMenu({ title, state }: TopMenuProps) {
  return state ? <TopMenuBar title={title} state={state} /> : <OwnTopMenu title={title} />;
}

function OwnTopMenu({ title }: { title: string }) {
  const state = useTopMenuState();
  return <TopMenuBar title={title} state={state} />;
}

const TopMenuBar = observer(function TopMenuBar({ title, state }: { title: string; state: TopMenuState }) {
  const { navigator } = useApp();
  return (
    // A tap anywhere but on the refresh button goes back one screen.
    <header className={styles.bar} onClick={() => navigator.pop()} data-testid="topmenu">
      <button type="button" className={styles.back} aria-label={`Back: ${title}`}>
        <MdArrowBack size={24} aria-hidden />
        <span className={styles.title}>{title}</span>
      </button>
      <div className={styles.right}>
        {state.syncing ? (
          <Spinner size={20} stroke={2} testId="topmenu-syncing" />
        ) : (
          <>
            <Amount value={state.total} hideRupee={state.userId === '3'} testId="topmenu-amount" />
            <BalanceRefreshButton
              testId="topmenu-refresh"
              onClick={(e) => {
                e.stopPropagation();
                void state.syncWithServerLoading();
              }}
            />
          </>
        )}
      </div>
    </header>
  );
});
