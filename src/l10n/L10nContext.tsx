import { createContext, type ReactNode, useContext } from 'react';

import { type AppLocalizations } from './appLocalizations';

const L10nContext = createContext<AppLocalizations | null>(null);

/** Makes `value` the catalogue of every screen below; the app root installs it. */
export function L10nProvider({
  value,
  children,
}: {
  value: AppLocalizations;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue of the language the app shows. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) {
    throw new Error('useL10n outside L10nProvider');
  }
  return l10n;
}
