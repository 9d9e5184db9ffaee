import { type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { HeaderAction } from '@/ui/HeaderAction';
import { useAppTheme } from '@/ui/theme';
import { toolkitStrings } from '@/ui/toolkitStrings';

import { pageTitle } from './pages';

/** The top bar's height with a one-line title (Material 3's small top app bar). */
const BAR_HEIGHT = 64;

/**
 * The top bar of a pushed page: back arrow, title and the page's own actions. A title that
 * does not fit takes more lines and the bar grows with it (the toolkit's keeps it to one line
 * and ends it in an ellipsis).
 */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const title =
    typeof options.title === 'string' ? options.title : pageTitle(l10n, route.name, route.params);
  const actions = options.headerRight?.({ canGoBack: back !== undefined });
  return (
    <Appbar.Header style={styles.bar}>
      {back ? (
        // Not the toolkit's back action: its arrow glyph reaches assistive technology as an
        // unnamed image.
        <HeaderAction
          icon="arrow-left"
          isLeading
          accessibilityLabel={toolkitStrings(l10n.localeName).back}
          testID="page.back"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content
        title={
          <Text
            variant="titleLarge"
            style={{ color: theme.colors.onSurface }}
            // The web build names a heading only by its ARIA role.
            accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
            // A long compound word breaks with a hyphen where the language allows one.
            android_hyphenationFrequency="normal"
            testID="appbar-content-title-text"
          >
            {title}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 'auto' as unknown as number, minHeight: BAR_HEIGHT, paddingVertical: 8 },
});
