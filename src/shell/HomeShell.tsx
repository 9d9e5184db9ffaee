import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useServices } from '@/ui/services';
import { useL10n } from '@/l10n/L10nContext';
import { useSnackbarClearance } from '@/ui/snackbarClearance';
import { useObservable } from '@/ui/useObservable';

import { type TabKey } from './navigation';
import { TabBar } from './TabBar';
import { type TabEntry, tabPages } from './tabs';

/**
 * The signed-in home: six pages behind a bottom navigation bar. All six are built when the
 * shell is created and stay mounted, so each does its first load once and keeps its scroll
 * position and content; only the selected one is shown.
 */
export function HomeShell() {
  const { tabRequest, session } = useServices();
  const l10n = useL10n();
  useObservable(session);
  const username = session.username ?? '';
  const [index, setIndex] = useState(0);
  const clearSnackbar = useSnackbarClearance();
  const [badges, setBadges] = useState<Partial<Record<TabKey, number>>>({});
  const setBadge = useCallback((key: TabKey, count: number | undefined) => {
    setBadges((previous) => (previous[key] === count ? previous : { ...previous, [key]: count }));
  }, []);

  useEffect(() => {
    // A request made while no shell was shown is dropped, and must not hide a later equal one.
    tabRequest.set(null);
    return tabRequest.subscribe(() => {
      const requested = tabRequest.getSnapshot();
      if (requested === null) return;
      tabRequest.set(null);
      if (requested >= 0 && requested < tabPages.length) setIndex(requested);
    });
  }, [tabRequest]);

  const items = useMemo(
    () =>
      tabPages.map((tab) => ({
        key: tab.key,
        label: tab.label(l10n),
        icon: tab.icon,
        focusedIcon: tab.focusedIcon,
        testID: `shell.tab.${tab.key}`,
        badge: badgeText(badges[tab.key]),
      })),
    [badges, l10n],
  );

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabPages.map((tab, i) => (
          <TabPage
            key={tab.key}
            tab={tab}
            active={i === index}
            username={username}
            setBadge={setBadge}
          />
        ))}
      </View>
      {/* Short messages sit above the navigation bar. */}
      <View onLayout={clearSnackbar}>
        <TabBar items={items} selected={index} onSelect={setIndex} testID="shell.tabs" />
      </View>
    </View>
  );
}

/** A count on a tab; none for 0, and "99+" past 99 so the badge keeps its size. */
function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

function TabPage({
  tab,
  active,
  username,
  setBadge,
}: {
  tab: TabEntry;
  active: boolean;
  username: string;
  setBadge: (key: TabKey, count: number | undefined) => void;
}) {
  const Page = tab.getComponent();
  const { key } = tab;
  const setOwnBadge = useCallback(
    (count: number | undefined) => setBadge(key, count),
    [key, setBadge],
  );
  return (
    <View
      style={[styles.page, !active && Platform.OS === 'web' && styles.gone]}
      pointerEvents={active ? 'auto' : 'none'}
      testID={`shell.page.${tab.key}`}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <View
        collapsable={false}
        removeClippedSubviews={Platform.OS === 'web' ? undefined : !active}
        style={[styles.fill, !active && Platform.OS !== 'web' && styles.away]}
      >
        <Page username={username} setBadge={setOwnBadge} />
      </View>
    </View>
  );
}

// On Android a hidden page keeps its size and is only moved out of its box: a scroll view taken
// out of layout (display none) shrinks to nothing and loses its scroll position.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  away: { top: 100_000 },
  gone: { display: 'none' },
});
