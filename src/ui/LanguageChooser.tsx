import { useCallback } from 'react';
import { View } from 'react-native';

import { type LocaleStore } from '@/core/localeStore';
import { replaceDeprecated, type SupportedLocale, supportedLocales } from '@/l10n';
import { useL10n } from '@/l10n/L10nContext';
import { useDialogs } from '@/ui/dialogs';
import { RadioGroup } from '@/ui/form/RadioGroup';
import { useLocaleStore } from '@/ui/services';
import { useObservable } from '@/ui/useObservable';

const languageNames: Readonly<Record<SupportedLocale, string>> = {
  de: 'Deutsch',
  en: 'English',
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
  const language = replaceDeprecated(code);
  return supportedLocales.find((l) => l === language)
    ? languageNames[language as SupportedLocale]
    : 'English';
}

// The value of the "device language" entry; testID "language." + value.
const followDevice = 'device';

function LanguageSheet({ store, close }: { store: LocaleStore; close: (value: void) => void }) {
  const l10n = useL10n();
  const { override } = useObservable(store);
  const options = [
    { value: followDevice, label: l10n.languageFollowsSystem },
    // Each language named in itself, in its own language: "Polski" is read in Polish.
    ...supportedLocales.map((code) => ({ value: code, label: languageName(code), lang: code })),
  ];
  const choose = async (value: string) => {
    await store.setOverride(value === followDevice ? undefined : value);
    // The host ignores a close after the sheet was dismissed.
    close();
  };
  return (
    <View testID="language.sheet">
      <RadioGroup
        label={l10n.languageLabel}
        value={override ?? followDevice}
        options={options}
        onChange={(value) => void choose(value)}
        testID="language"
      />
    </View>
  );
}

/** Opens the language chooser sheet; resolves when it is closed. Shared with settings. */
export function useLanguageChooser(): () => Promise<void> {
  const dialogs = useDialogs();
  const l10n = useL10n();
  const store = useLocaleStore();
  return useCallback(
    () =>
      dialogs.show<void>((close) => <LanguageSheet store={store} close={close} />, undefined, {
        sheet: true,
        label: l10n.languageLabel,
      }),
    [dialogs, l10n, store],
  );
}
