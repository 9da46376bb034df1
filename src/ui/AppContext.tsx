import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from '../core/AppServices';

const AppContext = createContext<AppServices | null>(null);

export interface AppProviderProps {
  services: AppServices;
  children: ReactNode;
}

/** Makes the app's services reachable from every screen, dialog and sheet. */
export function AppProvider({ services, children }: AppProviderProps) {
  return <AppContext.Provider value={services}>{children}</AppContext.Provider>;
}

/** The app's services; throws outside an AppProvider, which is a wiring mistake. */
export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp() used outside <AppProvider>');
  return services;
}
