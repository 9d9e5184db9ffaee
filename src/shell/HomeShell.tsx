import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type EarlyRequest } from '@/core/earlyRequest';
import { ValueChannel } from '@/core/observable';
import { type TabKey } from '@/core/tabKey';
import { useL10n } from '@/l10n/L10nContext';
import { afterPaint } from '@/ui/afterPaint';
import { PageShownProvider } from '@/ui/pageShown';
import { type Reselect, ReselectProvider } from '@/ui/scrollToTop';
import { useServices } from '@/ui/services';
import { useSnackbarClearance } from '@/ui/snackbarClearance';
import { useObservable } from '@/ui/useObservable';

import { useBackToFeed } from './tabBack';
import { TabBar } from './TabBar';
import { type TabEntry, tabPages } from './tabs';

/** The longest the other tabs wait for the feed's first page before they are built anyway. */
export const OTHER_TABS_MAX_WAIT_MS = 1000;

/**
 * The signed-in home: six pages behind a bottom navigation bar. The feed is built first and
 * the other five right after its first page has been drawn, one at a time so a tap never waits
 * long; a tab chosen before then is built at once. Once built, a page stays mounted, so each
 * does its first load once and keeps its scroll position and content; only the selected one
 * is shown.
 */
export function HomeShell() {
  const { tabRequest, session, feedStart } = useServices();
  const l10n = useL10n();
  useObservable(session);
  const username = session.username ?? '';
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const { isBuilt, add: build } = useTabsBuiltInTurn(feedStart);
  const select = useCallback(
    (next: number) => {
      shown.current = next;
      build(next);
      setIndex(next);
    },
    [build],
  );
  // A tap on the tab already selected scrolls its list to the top.
  const reselects = useMemo(() => tabPages.map(() => new ValueChannel(0)), []);
  const press = useCallback(
    (next: number) => {
      const again = reselects[next];
      if (next === shown.current && again !== undefined) again.set(again.getSnapshot() + 1);
      else select(next);
    },
    [reselects, select],
  );
  const toFeed = useCallback(() => select(0), [select]);
  useBackToFeed(index, toFeed);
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
      const shown = tabPages.findIndex((tab) => tab.key === requested);
      if (shown >= 0) select(shown);
    });
  }, [tabRequest, select]);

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
            built={isBuilt(i)}
            reselect={reselects[i]!}
            username={username}
            setBadge={setBadge}
          />
        ))}
      </View>
      {/* Short messages sit above the navigation bar. */}
      <View onLayout={clearSnackbar}>
        <TabBar items={items} selected={index} onSelect={press} testID="shell.tabs" />
      </View>
    </View>
  );
}

/**
 * Which tabs have been built: the first at once; after the feed's first page has come and the
 * frame drawing it is done, the others one per turn of the event loop. `add` builds one now.
 */
function useTabsBuiltInTurn(feedStart: EarlyRequest<unknown>) {
  const [count, setCount] = useState(1);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let next = 1;
    const buildNext = () => {
      if (!live || next >= tabPages.length) return;
      next += 1;
      setCount(next);
      timer = setTimeout(buildNext, 0);
    };
    const start = () => {
      clearTimeout(fallback);
      if (next === 1) buildNext();
    };
    // The answer's render is queued first; this turn comes after it, then the frame.
    const afterFirstPage = () => setTimeout(() => afterPaint(start), 0);
    const fallback = setTimeout(start, OTHER_TABS_MAX_WAIT_MS);
    void (feedStart.settled() ?? Promise.resolve()).then(afterFirstPage);
    return () => {
      live = false;
      clearTimeout(fallback);
      clearTimeout(timer);
    };
  }, [feedStart]);

  const add = useCallback((i: number) => {
    setChosen((previous) => (previous.has(i) ? previous : new Set(previous).add(i)));
  }, []);
  const isBuilt = (i: number) => i < count || chosen.has(i);
  return { isBuilt, add };
}

/** A count on a tab; none for 0, and "99+" past 99 so the badge keeps its size. */
function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

// Memoised: building one more tab must not redraw the ones already there.
const TabPage = memo(function TabPage({
  tab,
  active,
  built,
  reselect,
  username,
  setBadge,
}: {
  tab: TabEntry;
  active: boolean;
  built: boolean;
  reselect: Reselect;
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
        {built && (
          <PageShownProvider shown={active}>
            <ReselectProvider value={reselect}>
              <Page username={username} setBadge={setOwnBadge} />
            </ReselectProvider>
          </PageShownProvider>
        )}
      </View>
    </View>
  );
});

// On Android a hidden page keeps its size and is only moved out of its box: a scroll view taken
// out of layout (display none) shrinks to nothing and loses its scroll position.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  away: { top: 100_000 },
  gone: { display: 'none' },
});
