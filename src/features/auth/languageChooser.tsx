import { useCallback } from 'react';
import { View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { type LocaleStore } from '@/core/localeStore';
import { useLocaleStore } from '@/ui/services';
import { replaceDeprecated, supportedLocales } from '@/l10n';
import { useL10n } from '@/l10n/L10nContext';
import { useDialogs } from '@/ui/dialogs';
import { useObservable } from '@/ui/useObservable';

const languageNames: Readonly<Record<string, string>> = {
  de: 'Deutsch',
  fr: 'Français',
  pt: 'Português',
  es: 'Español',
  it: 'Italiano',
  ru: 'Русский',
  pl: 'Polski',
  uk: 'Українська',
  ro: 'Română',
  nl: 'Nederlands',
};

/** A language named in itself; any language without a name of its own is "English". */
export function languageName(code: string): string {
  return languageNames[replaceDeprecated(code)] ?? 'English';
}

// The value of the "device language" entry.
const followDevice = '';

function LanguageSheet({ store, close }: { store: LocaleStore; close: (value: void) => void }) {
  const l10n = useL10n();
  const { override } = useObservable(store);
  const choose = async (value: string) => {
    await store.setOverride(value === followDevice ? undefined : value);
    // The host ignores a close after the sheet was dismissed.
    close();
  };
  return (
    <View testID="language.sheet">
      <RadioButton.Group
        value={override ?? followDevice}
        onValueChange={(value) => void choose(value)}
      >
        <RadioButton.Item
          label={l10n.languageFollowsSystem}
          value={followDevice}
          testID="language.device"
          mode="android"
        />
        {supportedLocales.map((code) => (
          <RadioButton.Item
            key={code}
            label={languageName(code)}
            value={code}
            testID={`language.${code}`}
            mode="android"
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

/** Opens the language chooser sheet; resolves when it is closed. Shared with settings. */
export function useLanguageChooser(): () => Promise<void> {
  const dialogs = useDialogs();
  const store = useLocaleStore();
  return useCallback(
    () =>
      dialogs.show<void>((close) => <LanguageSheet store={store} close={close} />, undefined, {
        sheet: true,
      }),
    [dialogs, store],
  );
}
