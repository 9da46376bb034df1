import { useEffect, useState } from 'react';

/** What a screen's state object offers its view: work begun when the screen shows, stopped when it leaves. */
export interface ScreenState {
  start(): void;
  dispose(): void;
}

/** The screen's state object, made once for the screen's life, started on mount and disposed on unmount. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
