/*
 * Draws what the Local tab shows besides its posts: the rows that scroll above them, or a full
 * page asking for a home location while none is known. The caller picks one of the two and passes
 * in its data, and taps go back out through callbacks carrying a ULID or a handle. Neither
 * component fetches or stores the location, events or organisations, so a change appears once the
 * caller renders again with new props.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { EventRow } from '@/domain/organisation/EventRow';
import { type LocalEvent } from '@/domain/organisation/events';
import { OrganisationRow } from '@/domain/organisation/OrganisationRow';
import { type HomeLocation, homeLocationLabel, type LocalHome } from '@/domain/place/records';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { rowKeys } from '@/ui/rowKeys';
import { SectionTitle } from '@/ui/SectionTitle';
import { useAppTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';

export interface LocalHeaderProps {
  /**
   * Required, so the caller has to show NoLocationState while the location is undefined. It is
   * passed apart from home because a feed page can bring a newer location than the home answer
   * held.
   */
  readonly location: HomeLocation;
  readonly events: readonly LocalEvent[];
  /**
   * The organisations are the part read here; the location drawn comes from the location prop.
   */
  readonly home: LocalHome;
  /** A page or the picker is open. */
  readonly busy: boolean;
  readonly onChooseLocation: () => void;
  readonly onOpenEvent: (ulid: string) => void;
  readonly onOpenOrganisation: (handle: string) => void;
}

/** The rows above the local posts: the home location, the upcoming events, the user's organisations. */
export function LocalHeader({
  location,
  events,
  home,
  busy,
  onChooseLocation,
  onOpenEvent,
  onOpenOrganisation,
}: LocalHeaderProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The keys are looked up by index, so the same array in the same order must feed rowKeys and the
  // map below; filter or sort before both. The ULID alone won't do as a key, since two events
  // without one would share the empty string.
  const eventKeys = rowKeys(events, (event) => event.ulid);
  const organisationKeys = rowKeys(home.organisations, (organisation) => organisation.handle);
  return (
    <View>
      <View style={styles.location}>
        <Icon source="map-marker" size={24} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.locationLabel} testID="local.location">
          {homeLocationLabel(location)}
        </Text>
        <Button
          mode="text"
          onPress={onChooseLocation}
          disabled={busy}
          testID="local.chooseLocation"
        >
          {l10n.localSetLocation}
        </Button>
      </View>
      {events.length > 0 ? (
        <View testID="local.events">
          <SectionTitle>{l10n.localEventsTitle}</SectionTitle>
          {events.map((event, index) => (
            <EventRow
              key={eventKeys[index]}
              event={event}
              onPress={() => onOpenEvent(event.ulid)}
              // An event without a ULID can't be opened.
              disabled={event.ulid === ''}
              testID={`local.events.${event.ulid}`}
            />
          ))}
          <Divider />
        </View>
      ) : null}
      {home.organisations.length > 0 ? (
        <View testID="local.organisations">
          <SectionTitle>{l10n.localYourOrganisations}</SectionTitle>
          {home.organisations.map((organisation, index) => (
            <OrganisationRow
              key={organisationKeys[index]}
              organisation={organisation}
              onPress={() => onOpenOrganisation(organisation.handle)}
              // A row without a handle opens nothing.
              disabled={organisation.handle === ''}
              avatarRadius={16}
              testID={`local.organisations.${organisation.handle}`}
            />
          ))}
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

/** Without a home location: what the tab is for, and the way to choose one. */
export function NoLocationState({
  onChoose,
  onRefresh,
  busy,
}: {
  onChoose: () => void;
  onRefresh: () => Promise<void>;
  busy: boolean;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // RefreshControl is a controlled component: its spinner follows the refreshing value, so the
  // flag and the pull handler must come from the same hook call.
  const { refreshing, pull } = usePullRefresh(onRefresh);
  return (
    <ScrollView
      contentContainerStyle={styles.noLocation}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      testID="local.noLocation"
    >
      <Icon source="map-marker-outline" size={48} color={theme.colors.onSurfaceVariant} />
      <View style={styles.gap12} />
      <Text variant="bodyLarge" style={styles.centredText}>
        {l10n.localNoLocation}
      </Text>
      <View style={styles.gap16} />
      <Button mode="contained" onPress={onChoose} disabled={busy} testID="local.setLocation">
        {l10n.localSetLocation}
      </Button>
    </ScrollView>
  );
}

/**
 * The label takes the free width of the location row but keeps at least 120. Padding, icon, gaps
 * and that minimum add up to 16 + 24 + 8 + 120 + 8 + 8 = 184, so in a row 320 wide a button of up
 * to 136 stays beside the label and a wider one wraps below it.
 */
const styles = StyleSheet.create({
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  locationLabel: { flex: 1, minWidth: 120 },
  noLocation: { flexGrow: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 32 },
  centredText: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
