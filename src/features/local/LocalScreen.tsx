import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { type Page } from '@/core/page';
import { type LocalEvent } from '@/domain/organisation/events';
import { openLocationPicker } from '@/domain/place/LocationPickerDialog';
import { type HomeLocation, type LocalHome } from '@/domain/place/records';
import { fetchLocalHome, localFeed, type LocalFeedExtra } from '@/domain/place/requests';
import { type Post } from '@/domain/post/records';
import { usePostRows } from '@/domain/post/usePostRows';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { useDialogs } from '@/ui/dialogs';
import { HeaderAction } from '@/ui/HeaderAction';
import { HeaderListPage, PageLoading } from '@/ui/page/PageScaffold';
import { ListBelowHeader } from '@/ui/pagedList/ListBelowHeader';
import { useHeaderThenList } from '@/ui/pagedList/useHeaderThenList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { usePageShown } from '@/ui/pageShown';
import { useApi, useServices } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';
import { useMounted } from '@/ui/useMounted';

import { LocalHeader, NoLocationState } from './LocalHeader';

/**
 * The second tab: the user's home location, the upcoming events there, the user's
 * organisations and the local posts, paged. Without a home location it asks for one.
 */
export function LocalScreen(_props: TabPageProps) {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // One page or dialog opened at a time, however fast the taps.
  const opener = useAction();

  const [events, setEvents] = useState<readonly LocalEvent[]>([]);
  // The header's home location, replaced by one a feed page brings.
  const [homeLocation, setHomeLocation] = useState<HomeLocation>();
  const headerLoads = useRef(0);

  const onPage = useCallback(({ extra }: Page<Post, LocalFeedExtra>) => {
    // Every page, a further one too, replaces the events with its own.
    setEvents(extra.events);
    if (extra.homeLocation !== undefined) setHomeLocation(extra.homeLocation);
  }, []);
  const page = useCallback((cursor?: string) => localFeed(api, cursor), [api]);
  const posts = usePagedList({ ...pagedListPolicies.localPosts, page, onPage });
  const loadHeader = useCallback(async () => {
    const mine = ++headerLoads.current;
    const home = await fetchLocalHome(api);
    // Before the feed's first page, which may bring a newer one.
    if (mounted() && mine === headerLoads.current) setHomeLocation(home.homeLocation);
    return home;
  }, [api, mounted]);
  const screen = useHeaderThenList<LocalHome, Post>({ list: posts, loadHeader });
  const { header, load } = screen;
  const { refresh } = posts;

  // A home location saved on another page (a hashtag's) is read here too: at once when this
  // tab is shown, else once it is. The tab's own picker reloads when it closes.
  const { homeLocationSaves } = useServices();
  const shown = usePageShown();
  const shownNow = useRef(shown);
  const picking = useRef(false);
  const stale = useRef(false);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });
  useEffect(
    () =>
      homeLocationSaves.subscribe(() => {
        if (picking.current) return;
        if (shownNow.current) void load();
        else stale.current = true;
      }),
    [homeLocationSaves, load],
  );
  useEffect(() => {
    if (!shown || !stale.current) return;
    stale.current = false;
    void load();
  }, [load, shown]);

  const openPicker = useCallback(
    () =>
      void opener.run(async (live) => {
        if (header === undefined) return;
        picking.current = true;
        let saved: boolean;
        try {
          saved = await live(openLocationPicker(dialogs, { ...header, homeLocation }));
        } finally {
          picking.current = false;
        }
        if (saved) await load();
      }),
    [dialogs, header, homeLocation, load, opener],
  );
  const openEvent = useCallback(
    (ulid: string) =>
      void opener.run(async (live) => {
        await live(navigation.openEvent(ulid));
        // Only the posts and events: an answer there changes nothing in the header.
        await refresh();
      }),
    [navigation, opener, refresh],
  );
  const openOrganisation = useCallback(
    (handle: string) =>
      void opener.run(async (live) => {
        await live(navigation.openOrganisation(handle));
        await load();
      }),
    [load, navigation, opener],
  );
  const openSearch = useCallback(
    () => void opener.run(() => navigation.openOrgSearch()),
    [navigation, opener],
  );

  const renderItem = usePostRows(posts, navigation);

  const body = (
    <HeaderListPage screen={screen} list={posts} testID="local">
      {(home) => {
        // Without a home location the feed's first page may still bring one.
        if (posts.loading && homeLocation === undefined)
          return <PageLoading testID="local.loading" />;
        if (homeLocation === undefined) {
          return <NoLocationState onChoose={openPicker} onRefresh={load} busy={opener.busy} />;
        }
        return (
          <ListBelowHeader
            list={posts}
            header={
              <LocalHeader
                location={homeLocation}
                events={events}
                home={home}
                busy={opener.busy}
                onChooseLocation={openPicker}
                onOpenEvent={openEvent}
                onOpenOrganisation={openOrganisation}
              />
            }
            renderItem={renderItem}
            onRefresh={load}
            empty={
              <Text variant="bodyLarge" style={styles.quiet} testID="local.quiet">
                {l10n.localQuiet}
              </Text>
            }
            testID="local"
          />
        );
      }}
    </HeaderListPage>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="local">
      <Appbar.Header>
        <Appbar.Content title={l10n.tabLocal} />
        <HeaderAction
          icon="domain"
          accessibilityLabel={l10n.localSearchOrgs}
          onPress={openSearch}
          testID="local.searchOrgs"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  quiet: { textAlign: 'center', padding: 32 },
});
