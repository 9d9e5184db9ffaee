import { createContext, type ReactNode, useContext } from 'react';

import { type ApiClient } from './apiClient';
import { type AppLockStore } from './appLockStore';
import { type LocaleStore } from './localeStore';
import { type SessionStore } from './sessionStore';

/** The service container, built once at start-up. */
export interface Services {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly locale: LocaleStore;
  readonly appLock: AppLockStore;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

export const useApi = (): ApiClient => useServices().api;
export const useSession = (): SessionStore => useServices().session;
