import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { adaptNavigationTheme, PaperProvider, Portal } from 'react-native-paper';

import { lookupAppLocalizations, resolveLocale } from '@/l10n';
import { L10nProvider } from '@/l10n/L10nContext';
import { AppStack } from '@/shell/AppStack';
import { useAppLinking } from '@/shell/linking';
import { DialogHost } from '@/ui/dialogs';
import { paperSettings } from '@/ui/icons';
import { useServices } from '@/ui/services';
import { SnackbarHost } from '@/ui/SnackbarHost';
import { appTheme } from '@/ui/theme';
import { useDocumentLanguage } from '@/ui/useDocumentLanguage';
import { useObservable } from '@/ui/useObservable';

import { RootScreen } from './appRoot';

const navigationTheme = {
  ...DefaultTheme,
  colors: adaptNavigationTheme({ reactNavigationLight: DefaultTheme, materialLight: appTheme })
    .LightTheme.colors,
};

/** The web page's title; the app's name is never translated. */
const documentTitle = { formatter: () => 'Marvyl' };

/**
 * Everything around the navigation stack: theme, the catalogue of the language in force
 * (redrawn whenever the locale store tells), the message and dialog hosts, and the navigation
 * container. Component tests put a page of their own inside it.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const services = useServices();
  const { override, device } = useObservable(services.locale);
  const locale = resolveLocale(device, override);
  // Read at every drawing: a catalogue that failed to load may be here on a later try.
  const l10n = lookupAppLocalizations(locale);
  // The language actually shown (English while the chosen one could not be fetched).
  useDocumentLanguage(l10n.localeName);
  const linking = useAppLinking();
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <L10nProvider value={l10n}>
        {/* Below the providers, so dialogs drawn through the portal see them. */}
        <Portal.Host>
          <DialogHost>
            <NavigationContainer
              ref={services.navigationRef}
              theme={navigationTheme}
              documentTitle={documentTitle}
              linking={linking}
            >
              {children}
            </NavigationContainer>
          </DialogHost>
          <SnackbarHost host={services.messages} />
        </Portal.Host>
        <StatusBar style="dark" />
      </L10nProvider>
    </PaperProvider>
  );
}

/** The application object: the providers around the app's navigation stack. */
export function OndrixApp() {
  return (
    <AppProviders>
      <AppStack root={RootScreen} />
    </AppProviders>
  );
}
