import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, type ReactNode, useContext } from 'react';

import { type PageResults } from '@/shell/pageResults';
import { type RootStackParamList } from '@/shell/routes';
import { type MessageHost } from '@/ui/messageHost';

import { type ApiClient } from './apiClient';
import { type AppLockStore } from './appLockStore';
import { type LocaleStore } from './localeStore';
import { type ValueChannel } from './observable';
import { type PushService } from './pushService';
import { type SessionStore } from './sessionStore';

/** The service container, built once at start-up. */
export interface Services {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly locale: LocaleStore;
  readonly appLock: AppLockStore;
}

/** The container plus the other objects that live as long as the app. */
export interface AppServices extends Services {
  /** The home shell's tab requests: any part of the app may set a tab index. */
  readonly tabRequest: ValueChannel<number | null>;
  /** The handle of the app's navigation stack. */
  readonly navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The one host of short messages at the bottom of the screen. */
  readonly messages: MessageHost;
  readonly push: PushService;
  /** Answers of pushed pages to their openers. */
  readonly pages: PageResults;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

export const useApi = (): ApiClient => useServices().api;
export const useSession = (): SessionStore => useServices().session;
export const useLocaleStore = (): LocaleStore => useServices().locale;
export const useAppLock = (): AppLockStore => useServices().appLock;
