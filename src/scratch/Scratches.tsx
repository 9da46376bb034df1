/*
 * Shows how many silver cards wait and how much scratching has paid, and leads to the silver list.
 * ScratchesState holds the figures; the screen gives it the user service, a way to push the list
 * and a way to refresh the top bar. Figures load on mount and again once the player leaves the
 * list, and each load goes on to sync the top bar even when its request failed. Until a load
 * succeeds, loaded stays false and loading rings take the place of the figures.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CountShower } from '../ui/CountShower';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { TopTitle } from '../ui/TopTitle';
import { useTopMenuState } from '../ui/useTopMenuState';
import { ScratchesState } from './ScratchesState';
import styles from './Scratches.module.css';

/**
 * An undefined count makes CountShower show its ring, which keeps the state's starting value of 10
 * off the screen before the first successful reply.
 */
function Coupons({ state }: { state: ScratchesState }) {
  return (
    <button type="button" className={styles.coupons} onClick={() => void state.openCoupons()}>
      <img src="assets/images/ticket.png" width={80} height={50} alt="" />
      <span className={styles.couponsTitle}>Scratch Cards</span>
      <span className={styles.couponsText}>Win By Depositing & Playing</span>
      <CountShower
        count={state.loaded ? state.silverCount : undefined}
        color="var(--c-near-black)"
        testId="silver-count"
      />
    </button>
  );
}

/**
 * Rendered once loaded is true, so the starting total of 0 is not mistaken for a result.
 * toFixed(0) rounds to whole rupees: 12.6 becomes "₹ 13".
 */
function TotalWon({ totalWon }: { totalWon: number }) {
  return (
    <div className={styles.totalWon} style={{ backgroundImage: 'url(assets/images/dashboardBg.png)' }}>
      <img src="assets/images/coupons.png" width={80} height={80} alt="" />
      <div className={styles.totalTexts}>
        <span className={styles.totalTitle}>Total Won</span>
        <span className={styles.totalText}>Scratch Amount Won till Now</span>
        <span className={styles.totalAmount} data-testid="total-won">{`₹ ${totalWon.toFixed(0)}`}</span>
      </div>
    </div>
  );
}

/** "/scratches": the silver cards waiting and the total won, with the way into the list. */
export const Scratches = observer(function Scratches(_props: ScreenProps<'/scratches'>) {
  const { users, navigator } = useApp();
  const topMenu = useTopMenuState();
  // The initializer runs once per mount, so re-renders keep the same state and the figures it has
  // loaded.
  const [state] = useState(
    () =>
      new ScratchesState({
        users,
        // The promise from push must be returned: openCoupons awaits it to know when the player is
        // back and the figures need reading again.
        openList: (cardType) => navigator.push('/scratches-list', cardType),
        syncTopBar: () => topMenu.syncWithServerLoading(),
      }),
  );
  // The state does not change during a mount, so this loads once on arrival; later loads come from
  // openCoupons.
  useEffect(() => {
    void state.loadUserScDetails();
  }, [state]);

  return (
    <Background showNav>
      <TopMenu title="Scratch Cards" state={topMenu} />
      <div className={styles.body}>
        <TopTitle />
        <Coupons state={state} />
        {state.loaded ? (
          <TotalWon totalWon={state.totalWon} />
        ) : (
          <div className={styles.ring}>
            <Spinner size={30} />
          </div>
        )}
      </div>
    </Background>
  );
});
