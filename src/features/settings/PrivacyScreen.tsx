/*
 * Loads the account's privacy settings and turns each edit into a request followed by a reload.
 * The loaded settings object travels from the resource through the page scaffold into the row
 * callbacks, which pass it to one shared sender. That same object doubles as a marker: while it is
 * still the resource's data after a change has ended, the values on it count as unconfirmed and
 * are withheld. Opening the blocked or muted list runs under its own action and also ends with a
 * reload, so the counts beside those rows are fetched anew.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ApiError } from '@/core/apiErrors';
import { type SilenceKind } from '@/domain/account/records';
import { type Presence, type PrivacySettings } from '@/domain/account/settings';
import { fetchPrivacy, setPresence, setVisibility } from '@/domain/account/settingsRequests';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { useFeedback } from '@/ui/feedback';
import { RadioGroup } from '@/ui/form/RadioGroup';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { SectionTitle } from '@/ui/SectionTitle';
import { useApi } from '@/ui/services';
import { useAction } from '@/ui/useAction';
import { usePullRefresh } from '@/ui/usePullRefresh';

/** A visibility's title and description; a value the app does not know shows as itself. */
function visibilityTexts(l10n: AppLocalizations, value: string) {
  // The value comes from the service's list of options, so an unexpected one such as 'friends'
  // still gets a row labelled 'friends', with an empty description, and can be chosen.
  switch (value) {
    case 'public':
      return { label: l10n.visibilityPublic, description: l10n.visibilityPublicDesc };
    case 'followers':
      return { label: l10n.visibilityFollowers, description: l10n.visibilityFollowersDesc };
    case 'private':
      return { label: l10n.visibilityPrivate, description: l10n.visibilityPrivateDesc };
    default:
      return { label: value, description: '' };
  }
}

/**
 * Who sees the account, the presence switches and the ways to the blocked and muted lists.
 * Nothing moves before the service accepted it: every change, whatever its outcome, ends
 * with a reload of the service's values.
 */
export function PrivacyScreen() {
  const api = useApi();
  const l10n = useL10n();
  const feedback = useFeedback();
  const navigation = useAppNavigation();
  const resource = usePageResource(() => fetchPrivacy(api), [api]);
  // Two separate actions: a running change locks the switches below, while an open blocked or
  // muted list does not count as a change.
  const change = useAction();
  const opener = useAction();
  // Taken out of the resource so that the callbacks below depend on this function and not on the
  // whole resource object.
  const { reload } = resource;
  // The values a change was made on. Until a load replaces them, what the service holds is
  // unknown: they are not shown, or a later change would send them back.
  const [changedOn, setChangedOn] = useState<PrivacySettings>();
  // Compared by identity, which relies on a successful load yielding a new object. If the reload
  // after a change fails and the data stays the same object, this turns true once the action is no
  // longer busy. After a good reload the data differs from the marker, so the old marker can stay
  // in state without harm.
  const unconfirmed = changedOn !== undefined && resource.data === changedOn && !change.busy;
  // Only the data is blanked; the other fields of the resource still reach the scaffold as they
  // are.
  const shown = unconfirmed ? { ...resource, data: undefined } : resource;

  // The common path of every edit: mark the settings, send, report a refusal, reload. The callers
  // supply only the request and the settings object it was built from.
  const post = useCallback(
    (settings: PrivacySettings, send: () => Promise<void>) =>
      void change.run(async (live) => {
        // Set before the request goes out, so the marker also stands when the request throws
        // something unexpected and the reload below is never reached.
        setChangedOn(settings);
        // A refusal by the service is turned from a rejection into a plain value, so the code
        // after it goes on to the reload. Success gives undefined, which is what the check below
        // tests for.
        const refusal = await live(
          send().then(
            () => undefined,
            (error: unknown) => {
              // Anything but an ApiError is thrown on, which skips both the message and the
              // reload.
              if (!(error instanceof ApiError)) throw error;
              return error;
            },
          ),
        );
        if (refusal !== undefined) feedback.showApiError(refusal);
        // Also after a refusal, so the switches show what the service kept.
        await reload();
      }),
    [change, feedback, reload],
  );

  // Choosing the option already held returns before posting, so it costs neither a request nor a
  // reload.
  const chooseVisibility = (settings: PrivacySettings, value: string) => {
    if (value === settings.visibility) return;
    post(settings, () => setVisibility(api, value));
  };

  // The request carries all three switches, so the two untouched ones are sent back as loaded and
  // the changed one is spread last to win. With true, false, true loaded, turning on
  // showConnections sends true, true, true. Stale settings here would overwrite newer values of
  // the other two.
  const flip = (settings: PrivacySettings, changed: Partial<Presence>) =>
    post(settings, () =>
      setPresence(api, {
        discoverable: settings.discoverable,
        showConnections: settings.showConnections,
        searchEngineIndexing: settings.searchEngineIndexing,
        ...changed,
      }),
    );

  // The reload waits for the promise of the opened list, because undoing entries there changes the
  // blocked or muted count shown here.
  const openList = (kind: SilenceKind) =>
    void opener.run(async (live) => {
      await live(navigation.openSilenced(kind));
      await reload();
    });

  const { refreshing: pulling, pull } = usePullRefresh(reload);

  // While a change or its reload runs, the shown values may be stale: no second change.
  const locked = change.busy || resource.loading;

  // The pull spinner shows for a pull and for the reload that follows a change. A load outside
  // those two, such as the first one, leaves it off.
  return (
    <PageScaffold resource={shown} testID="privacy">
      {(settings) => (
        <ScrollView
          refreshControl={
            <RefreshControl
              refreshing={pulling || (resource.loading && change.busy)}
              onRefresh={pull}
            />
          }
          testID="privacy.list"
        >
          <SectionTitle>{l10n.visibilityLabel}</SectionTitle>
          <RadioGroup
            label={l10n.visibilityLabel}
            value={settings.visibility}
            options={settings.visibilityOptions.map((value) => ({
              value,
              ...visibilityTexts(l10n, value),
            }))}
            onChange={(value) => chooseVisibility(settings, value)}
            testID="privacy.visibility"
          />
          <Divider />
          <SectionTitle>{l10n.privacyPresenceSection}</SectionTitle>
          <SwitchRow
            title={l10n.privacyDiscoverable}
            subtitle={l10n.privacyDiscoverableDesc}
            value={settings.discoverable}
            onValueChange={(discoverable) => flip(settings, { discoverable })}
            disabled={locked}
            testID="privacy.discoverable"
          />
          <SwitchRow
            title={l10n.privacyShowConnections}
            subtitle={l10n.privacyShowConnectionsDesc}
            value={settings.showConnections}
            onValueChange={(showConnections) => flip(settings, { showConnections })}
            disabled={locked}
            testID="privacy.showConnections"
          />
          <SwitchRow
            title={l10n.privacySearchIndexing}
            subtitle={l10n.privacySearchIndexingDesc}
            value={settings.searchEngineIndexing}
            onValueChange={(searchEngineIndexing) => flip(settings, { searchEngineIndexing })}
            disabled={locked}
            testID="privacy.searchEngineIndexing"
          />
          <Divider />
          <SectionTitle>{l10n.privacySilencedSection}</SectionTitle>
          <AvatarListTile
            icon="block-helper"
            title={l10n.blockedAccounts}
            subtitle={l10n.blockedAccountsDesc}
            trailing={String(settings.blockedCount)}
            onPress={() => openList('blocked')}
            testID="privacy.blocked"
          />
          <AvatarListTile
            icon="volume-off"
            title={l10n.mutedAccounts}
            subtitle={l10n.mutedAccountsDesc}
            trailing={String(settings.mutedCount)}
            onPress={() => openList('muted')}
            testID="privacy.muted"
          />
          <View style={styles.end} />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  end: { height: 24 },
});
