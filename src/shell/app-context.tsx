/*
 * Carries the one built App down the React tree; the context starts as null so that useApp can
 * detect a missing provider and throw.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { App } from './create-app';

const AppContext = createContext<App | null>(null);

export function AppProvider({ app, children }: { app: App; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The app-wide services, for views. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp() outside <AppProvider>');
  return app;
}
