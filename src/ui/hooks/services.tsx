// The one place screens get the app's long-lived services from; bootstrap makes them, screens never do.
import { createContext, ReactNode, useContext } from 'react';

import type { KelvoraApp } from '@/bootstrap';
import { ConnectionProvider } from './connection';

const ServicesContext = createContext<KelvoraApp | null>(null);

export function ServicesProvider({ app, children }: { app: KelvoraApp; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={app}>
      <ConnectionProvider value={app.connection}>{children}</ConnectionProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): KelvoraApp {
  const app = useContext(ServicesContext);
  if (!app) throw new Error('useServices outside the app root');
  return app;
}
