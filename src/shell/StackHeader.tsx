import { type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';

import { type PageEntry, type PageName, screens } from './routes';
import { toolkitStrings } from './toolkitStrings';

/** The top bar of a pushed page: back arrow, title and the page's own actions. */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const l10n = useL10n();
  const entry = screens[route.name as PageName] as PageEntry<PageName> | undefined;
  const title =
    typeof options.title === 'string'
      ? options.title
      : (entry?.title?.(l10n, (route.params ?? {}) as never) ?? '');
  const actions = options.headerRight?.({ canGoBack: back !== undefined });
  return (
    <Appbar.Header>
      {back ? (
        <Appbar.BackAction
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
