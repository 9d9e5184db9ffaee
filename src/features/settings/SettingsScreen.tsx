/*
 * Draws the settings tab from three observed stores (session, language and app lock) and leads to
 * the sub-pages. Rows that open a page go through one helper, which waits for the page and then
 * refreshes the session, so the account row at the top can pick up edits. The lock switch and the
 * sign-out row each run under their own guard, which disables that row while its work is under
 * way. Signing out asks first, then ends the session even if the service answers with an error.
 */
import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List } from 'react-native-paper';

import { ApiError } from '@/core/apiErrors';
import { SessionState } from '@/core/sessionStore';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { languageName, useLanguageChooser } from '@/ui/LanguageChooser';
import { readable } from '@/ui/readableColumn';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { useScrollToTopOnReselect } from '@/ui/scrollToTop';
import { SectionTitle } from '@/ui/SectionTitle';
import { useServices } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';
import { useObservable } from '@/ui/useObservable';

/**
 * The sixth tab: who is signed in, the account's sub-screens, the app's language and lock, and
 * signing out. Its only requests go through the session store.
 */
export function SettingsScreen(_props: TabPageProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { session, locale, appLock } = useServices();
  // Called for the subscription alone: the session is read directly further down, and without this
  // the page would not redraw when its name, picture or state changes.
  useObservable(session);
  // Set when the user picked a language for the app; when it is empty, the language row says that
  // the app follows the system.
  const { override } = useObservable(locale);
  const lock = useObservable(appLock);
  // The ref on the scroll view below; the hook on the next line needs it to scroll this page back
  // to the top.
  const page = useRef<ScrollView>(null);
  useScrollToTopOnReselect(page);
  const nav = useAppNavigation();
  const dialogs = useDialogs();
  const feedback = useFeedback();
  const chooseLanguage = useLanguageChooser();
  // One guard for the rows that open a page or a dialog, one for the switch, one for sign-out.
  const opening = useAction();
  // Kept apart from the other guards because its busy state disables the lock switch, which
  // opening a page should not do.
  const locking = useAction();
  const signingOut = useAction();

  // Opens a page, waits for its promise, then refreshes the session. The parameter hides the
  // scroll ref of the same name inside this function.
  const open = (page: () => Promise<unknown>) =>
    opening.run(async () => {
      // Awaited so that the refresh comes after the visit; refreshing at once would fetch the data
      // from before any edit made there.
      await page();
      // A changed name or picture shows at once; a failed refresh is silent.
      if (session.state !== SessionState.authenticated) return;
      // Reached only while still signed in, since a session that ended during the visit has
      // nothing to refresh.
      try {
        await session.refresh();
      } catch (error) {
        // An ApiError is dropped and the name and picture known so far stay on screen. Any other
        // error is passed on.
        if (!(error instanceof ApiError)) throw error;
      }
    });

  // Enabling hands over a prompt text for the device check, disabling passes none. Until the
  // promise settles, the guard keeps the switch disabled, so a second tap cannot cross the first.
  const setLock = (on: boolean) =>
    locking.run(async () => {
      // The switch follows the store: it turns on only once the device check succeeded.
      if (on) await appLock.enable(l10n.appLockEnablePrompt);
      else await appLock.disable();
    });

  // The steps are confirm, log out at the service and, if that is refused, end the session
  // locally. Only the dialog is awaited through live; the logout itself is awaited directly.
  const signOut = () =>
    signingOut.run(async (live) => {
      const yes = await live(
        dialogs.confirm({
          title: l10n.logout,
          message: l10n.logoutConfirm,
          confirmLabel: l10n.logout,
        }),
      );
      // Without a clear yes the session stays untouched and no request is sent.
      if (!yes) return;
      try {
        await session.logout();
      } catch (error) {
        // Only errors of the API lead to the local sign-out below; anything else leaves the
        // session as it is and is thrown on.
        if (!(error instanceof ApiError)) throw error;
        // The login page may already be showing; the message outlives this page.
        feedback.showApiError(error);
        // Tells the session that it is over although the request failed, so signing out does not
        // depend on the service answering. It comes after the message has been handed to the
        // feedback.
        session.signedOutByServer();
      }
    });

  // The session may hold no name, so both fall back to the empty string, which the list item and
  // the avatar can take as text.
  const username = session.username ?? '';
  const displayName = session.displayName ?? '';

  // The account item and the edit profile row lead to the same page and share one guard with the
  // other opening rows. The language row uses that guard directly and skips the helper, since
  // choosing a language changes nothing in the session. The lock switch is drawn only where the
  // store reports support for it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={l10n.tabSettings} />
      </Appbar.Header>
      <ScrollView ref={page} contentContainerStyle={readable.column} testID="settings.list">
        <List.Item
          testID="settings.account"
          accessibilityRole="button"
          title={displayName}
          description={`@${username}`}
          titleNumberOfLines={2}
          descriptionNumberOfLines={2}
          left={() => (
            <View style={styles.avatar}>
              <RemoteAvatar path={session.avatarPath} name={displayName} radius={28} />
            </View>
          )}
          right={(props) => <List.Icon {...props} icon="pencil" />}
          onPress={() => void open(nav.openProfileEdit)}
        />
        <Divider />
        <Section title={l10n.settingsAccountSection}>
          <Row
            testID="settings.editProfile"
            icon="account-outline"
            title={l10n.settingsEditProfile}
            subtitle={l10n.settingsEditProfileSubtitle}
            onPress={() => void open(nav.openProfileEdit)}
          />
          <Row
            testID="settings.privacy"
            icon="lock-outline"
            title={l10n.settingsPrivacy}
            subtitle={l10n.settingsPrivacySubtitle}
            onPress={() => void open(nav.openPrivacy)}
          />
          <Row
            testID="settings.push"
            icon="bell-outline"
            title={l10n.settingsPushNotifications}
            subtitle={l10n.settingsPushNotificationsSubtitle}
            onPress={() => void open(nav.openPushSettings)}
          />
        </Section>
        <Divider />
        <Section title={l10n.settingsOrganisationsSection}>
          <Row
            testID="settings.organisations"
            icon="office-building-outline"
            title={l10n.localYourOrganisations}
            subtitle={l10n.settingsOrganisationsSubtitle}
            onPress={() => void open(nav.openOrganisations)}
          />
        </Section>
        <Divider />
        <Section title={l10n.settingsPreferencesSection}>
          <Row
            testID="settings.language"
            icon="web"
            title={l10n.languageLabel}
            subtitle={override ? languageName(override) : l10n.languageFollowsSystem}
            onPress={() => void opening.run(chooseLanguage)}
          />
          {lock.supported ? (
            <SwitchRow
              testID="settings.appLock"
              icon="fingerprint"
              title={l10n.settingsAppLock}
              subtitle={l10n.settingsAppLockSubtitle}
              value={lock.enabled}
              disabled={locking.busy}
              onValueChange={(on) => void setLock(on)}
            />
          ) : null}
          <Row
            testID="settings.logout"
            icon="logout"
            title={l10n.logout}
            disabled={signingOut.busy}
            onPress={() => void signOut()}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Groups rows under a heading; the dividers between groups are placed by the page, so a section
 * can be moved without carrying a line along.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      {children}
    </View>
  );
}

/**
 * The common shape of the tappable rows, so that they share wrapping, icon placement and
 * accessibility.
 */
function Row({
  testID,
  icon,
  title,
  subtitle,
  disabled,
  onPress,
}: {
  testID: string;
  icon: string;
  title: string;
  /**
   * When left out, as on the sign-out row, no description is passed to the list item.
   */
  subtitle?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The disabled flag goes in twice: once to stop presses and once for screen readers, where a
  // missing flag is turned into a plain false.
  return (
    <List.Item
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      title={title}
      description={subtitle}
      // Long translations wrap instead of being cut.
      titleNumberOfLines={3}
      descriptionNumberOfLines={4}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  avatar: { paddingLeft: 16, justifyContent: 'center' },
  section: { paddingTop: 8 },
});
