import { useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { useAppTheme } from '@/ui/theme';

import { type AppLocalizations } from '@/l10n/appLocalizations';

import { pageTitle, type TabKey, type TabPageProps } from './navigation';

/** A plainly temporary page for a screen that is not built yet: its title and an hourglass. */
function Pending({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Icon source="timer-sand" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

export function PendingScreen() {
  const l10n = useL10n();
  const route = useRoute();
  const title = pageTitle(l10n, route.name, route.params);
  return <Pending title={title} testID={`pending.${route.name}`} />;
}

/** The tab a tab page is shown in; the home shell provides it (named here, not from the tab table, which imports this page). */
export const TabEntryContext = createContext<{
  readonly key: TabKey;
  readonly label: (l10n: AppLocalizations) => string;
} | null>(null);

/** Temporary tab page, titled with the tab's own label. */
export function PendingTab(_props: TabPageProps) {
  const l10n = useL10n();
  const tab = useContext(TabEntryContext);
  return <Pending title={tab?.label(l10n) ?? ''} testID={`pending.tab.${tab?.key ?? ''}`} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
});
