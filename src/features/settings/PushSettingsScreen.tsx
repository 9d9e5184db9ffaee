/*
 * Shows a master switch and one switch per followed source, and sends each flip to the service.
 * Loaded settings are flattened into a map from key to value and handed to the serial switches,
 * which from then on supply the values drawn and take the flips. They call back into the page to
 * send a change, and the key decides which request that is. A pull reloads the settings, and the
 * new data passes through the same map again.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { type PushSettings } from '@/domain/account/settings';
import { fetchPushSettings, setPushMaster, setPushSource } from '@/domain/account/settingsRequests';
import { useL10n } from '@/l10n/L10nContext';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { FramedSwitch, SwitchRow } from '@/ui/form/SwitchRow';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { rowKeys } from '@/ui/rowKeys';
import { SectionTitle } from '@/ui/SectionTitle';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { useSerialSwitches } from './useSerialSwitches';

/** The master switch's key among the switches; a source's key is its ULID. */
const MASTER = 'master';

/**
 * Puts the master and the sources into one flat map, so the switch logic needs no notion of
 * either. An enabled master with one disabled source gives two entries, master true and the ULID
 * false. If a ULID occurs twice, the later entry's value wins.
 */
function switchValues(settings: PushSettings): Map<string, boolean> {
  const values = new Map<string, boolean>([[MASTER, settings.masterEnabled]]);
  for (const source of settings.sources) values.set(source.ulid, source.enabled);
  return values;
}

/**
 * Which activity reaches the phone as a push: everything, and per followed source. The one
 * optimistic page: a switch moves at once and moves back when the service refuses.
 */
export function PushSettingsScreen() {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const resource = usePageResource(() => fetchPushSettings(api), [api]);

  // Turns a key back into the matching request: the master key goes to the master setting, and
  // every other key is used as a source's ULID.
  const send = useCallback(
    (key: string, value: boolean) =>
      key === MASTER ? setPushMaster(api, value) : setPushSource(api, key, value),
    [api],
  );
  const switches = useSerialSwitches(send);
  // Taken out so that the effect below depends on this function and the data, and not on the whole
  // switches object.
  const { accept } = switches;
  const { data, reload } = resource;
  // Runs after the first load and again whenever a reload brings new data. Before the first answer
  // there is nothing to hand over.
  useEffect(() => {
    if (data !== undefined) accept(switchValues(data));
  }, [accept, data]);
  // Built from the same array, in the same order, as the rows below, so that the row index finds
  // its key. The bare ULID would not do as a React key, because an answer may repeat a source.
  const sourceKeys = useMemo(() => rowKeys(data?.sources ?? [], (s) => s.ulid), [data]);

  const { refreshing: pulling, pull } = usePullRefresh(reload);

  // The loaded value goes along with each key because the first draw with new data happens before
  // the effect above has passed that data to the switches.
  return (
    <PageScaffold resource={resource} testID="push">
      {(settings) => (
        <ScrollView
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
          testID="push.list"
        >
          <SwitchRow
            title={l10n.pushMasterTitle}
            subtitle={l10n.pushMasterSubtitle}
            value={switches.valueOf(MASTER, settings.masterEnabled)}
            onValueChange={(value) => switches.flip(MASTER, value)}
            testID="push.master"
          />
          <Divider />
          <SectionTitle>{l10n.pushSourcesSection}</SectionTitle>
          <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
            {l10n.pushSourcesHint}
          </Text>
          {settings.sources.length === 0 ? (
            <Text variant="bodyLarge" style={styles.empty} testID="push.empty">
              {l10n.pushEmptySources}
            </Text>
          ) : (
            settings.sources.map((source, index) => {
              // Looked up by ULID and not by row, so two rows of a repeated source ask for the
              // same switch.
              const value = switches.valueOf(source.ulid, source.enabled);
              return (
                <AvatarListTile
                  key={sourceKeys[index]}
                  avatar={{ path: source.imagePath, name: source.name }}
                  title={source.name}
                  subtitle={source.handle !== '' ? `@${source.handle}` : undefined}
                  trailing={
                    <FramedSwitch
                      value={value}
                      onValueChange={(next) => switches.flip(source.ulid, next)}
                      accessibilityLabel={source.name}
                      style={styles.sourceSwitch}
                      testID={`push.source.${source.ulid}`}
                    />
                  }
                  testID={`push.source.${source.ulid}.row`}
                />
              );
            })
          )}
          <View style={styles.end} />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 16, paddingBottom: 8 },
  empty: { textAlign: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  end: { height: 24 },
  // In line with the master switch above (the frame is 4 dp wider than the switch each side).
  sourceSwitch: { marginEnd: 4 },
});
