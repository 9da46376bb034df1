import { useEffect, useState } from 'react';
import type { AppServices } from '../core/AppServices';
import { AppProvider } from '../ui/AppContext';
import { NavigatorView } from '../ui/NavigatorView';
import { SnackBarHost } from '../ui/SnackBarHost';
import { ScreenScale } from '../ui/useScreenScale';
import { resolveScreen } from './routes';

export interface LudoAppProps {
  services: AppServices;
}

/** The shell: the route stack, the snack bar and the Android back button. The first route is the splash. */
export function LudoApp({ services }: LudoAppProps) {
  const { navigator, platform } = services;

  // The splash is put on the stack before the first render, so that the first frame draws it: started from
  // an effect, it came one render, one commit and (on a slow phone) one frame later.
  useState(() => {
    if (navigator.entries.length === 0) navigator.start('/');
  });

  useEffect(
    () =>
      // Back goes through the history like the browser's own back; on the first page it leaves the app.
      // A dialog that a tap outside does not close waits for its own answer.
      platform.lifecycle.onBackButton(() => {
        const top = navigator.top;
        if (top && top.kind !== 'page' && top.dismissible === false) return;
        if (navigator.canPop()) platform.history.back();
        else platform.lifecycle.exitApp();
      }),
    [navigator, platform],
  );

  return (
    <AppProvider services={services}>
      <ScreenScale />
      <NavigatorView resolveScreen={resolveScreen} />
      <SnackBarHost />
    </AppProvider>
  );
}
