import { type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { HeaderAction } from '@/ui/HeaderAction';
import { toolkitStrings } from '@/ui/toolkitStrings';

import { pageTitle } from './pages';

/** The top bar of a pushed page: back arrow, title and the page's own actions. */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const l10n = useL10n();
  const title =
    typeof options.title === 'string' ? options.title : pageTitle(l10n, route.name, route.params);
  const actions = options.headerRight?.({ canGoBack: back !== undefined });
  return (
    <Appbar.Header>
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
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
}
