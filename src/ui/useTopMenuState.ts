import { useEffect, useState } from 'react';
import { useApp } from './AppContext';
import { TOP_MENU_BARS, TopMenuState } from './TopMenuState';

/**
 * A bar state that lives as long as the calling screen: attached (balances read, balance events
 * bound) on mount, disposed on unmount. Pass it to `<TopMenu state>` and keep it to call
 * `syncWithServerLoading` after a wallet change.
 */
export function useTopMenuState(): TopMenuState {
  const app = useApp();
  const [state] = useState(() => new TopMenuState({ ...app, bars: app.registry.find(TOP_MENU_BARS) }));
  useEffect(() => {
    void state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}
