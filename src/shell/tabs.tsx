// The six tabs of the home shell, in order; `tabRequest` names one by its key.
import { type ComponentType } from 'react';

import { type TabKey } from '@/core/tabKey';
import { FeedScreen } from '@/features/feed/FeedScreen';
import { LocalScreen } from '@/features/local/LocalScreen';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
import { ProfileTab } from '@/features/profile/ProfileScreen';
import { SearchScreen } from '@/features/search/SearchScreen';
import { SettingsScreen } from '@/features/settings/SettingsScreen';
import { type AppLocalizations } from '@/l10n/appLocalizations';

import { type TabPageProps } from './navigation';

export interface TabEntry {
  /**
   * Also the text after "#" in the browser's address while a tab other than the feed is selected,
   * so renaming a key changes that address.
   */
  readonly key: TabKey;
  /**
   * A function, so the imported screen is read when it is called and not while the modules are
   * still loading.
   */
  readonly getComponent: () => ComponentType<TabPageProps>;
  /**
   * Takes the texts on each call, so the table itself holds no language.
   */
  readonly label: (l10n: AppLocalizations) => string;
  /** Material Community icon names: not selected, selected. */
  readonly icon: string;
  readonly focusedIcon: string;
}

/**
 * Position matters as well as key: `useBackToFeed` treats index 0 as the feed, and its web form
 * looks up the key by index. With index 1 selected, the address ends in "#local".
 */
export const tabPages: readonly TabEntry[] = [
  {
    key: 'feed',
    // Must stay first, or Back would lead to whichever tab took index 0.
    getComponent: () => FeedScreen,
    label: (l) => l.tabFeed,
    icon: 'home-outline',
    focusedIcon: 'home',
  },
  {
    key: 'local',
    getComponent: () => LocalScreen,
    label: (l) => l.tabLocal,
    icon: 'storefront-outline',
    focusedIcon: 'storefront',
  },
  {
    key: 'search',
    // Both icon names are the same here, so the glyph does not change on selection.
    getComponent: () => SearchScreen,
    label: (l) => l.tabSearch,
    icon: 'magnify',
    focusedIcon: 'magnify',
  },
  {
    key: 'notifications',
    getComponent: () => NotificationsScreen,
    label: (l) => l.tabNotifications,
    icon: 'bell-outline',
    focusedIcon: 'bell',
  },
  {
    key: 'profile',
    getComponent: () => ProfileTab,
    label: (l) => l.tabProfile,
    icon: 'account-outline',
    focusedIcon: 'account',
  },
  {
    key: 'settings',
    getComponent: () => SettingsScreen,
    label: (l) => l.tabSettings,
    icon: 'cog-outline',
    focusedIcon: 'cog',
  },
];
