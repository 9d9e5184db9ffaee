import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, type ReactNode, useContext } from 'react';

import { type ApiClient } from '@/core/apiClient';
import { type AppLockStore } from '@/core/appLockStore';
import { type EarlyRequest } from '@/core/earlyRequest';
import { type JsonObject } from '@/core/json';
import { type LocaleStore } from '@/core/localeStore';
import { type ValueChannel } from '@/core/observable';
import { type PageResults } from '@/core/pageResults';
import { type PushService } from '@/core/pushService';
import { type Services } from '@/core/services';
import { type PicturePicker } from '@/core/services';
import { type SessionStore } from '@/core/sessionStore';
import { type TabKey } from '@/core/tabKey';

import { type MessageHost } from './messageHost';

/** A change the user made to their own profile: a save (with the username saved) or a picture. */
export interface OwnProfileChange {
  readonly username?: string;
}

/** The container plus the other objects that live as long as the app. */
export interface AppServices extends Services {
  /** The home shell's tab requests: any part of the app may set a tab index. */
  readonly tabRequest: ValueChannel<TabKey | null>;
  /** The handle of the app's navigation stack (its routes are declared by the shell). */
  readonly navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  /** The one host of short messages at the bottom of the screen. */
  readonly messages: MessageHost;
  readonly push: PushService;
  /** Answers of pushed pages to their openers. */
  readonly pages: PageResults;
  /** The gallery; screens reach it through usePictureUpload. */
  readonly pictures: PicturePicker;
  /** The user's last change to their own profile: every page that shows it reads it again. */
  readonly ownProfileChanges: ValueChannel<OwnProfileChange | null>;
  /** Counts the home locations saved, wherever: the pages that show it read it again. */
  readonly homeLocationSaves: ValueChannel<number>;
  /** Counts the changes that got no answer: the records and lists on screen read again. */
  readonly unansweredChanges: ValueChannel<number>;
  /** The feed's first page, asked for as soon as the session is known. */
  readonly feedStart: EarlyRequest<JsonObject>;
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
