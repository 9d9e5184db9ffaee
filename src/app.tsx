import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useMemo } from 'react';
import { adaptNavigationTheme, PaperProvider, Portal } from 'react-native-paper';

import { useServices } from '@/ui/services';
import { lookupAppLocalizations, resolveLocale } from '@/l10n';
import { L10nProvider } from '@/l10n/L10nContext';
import { AppStack } from '@/shell/AppStack';
import { useAppLinking } from '@/shell/linking';
import { DialogHost } from '@/ui/dialogs';
import { MessageHostProvider } from '@/ui/feedback';
import { SnackbarHost } from '@/ui/SnackbarHost';
import { paperSettings } from '@/ui/icons';
import { appTheme } from '@/ui/theme';
import { useObservable } from '@/ui/useObservable';

const navigationTheme = {
  ...DefaultTheme,
  colors: adaptNavigationTheme({ reactNavigationLight: DefaultTheme, materialLight: appTheme })
    .LightTheme.colors,
};

/** The web page's title; the app's name is never translated. */
const documentTitle = { formatter: () => 'Marvyl' };

export interface OndrixAppProps {
  /** Tests only: another bottom page than the root screen. */
  root?: ComponentType<object>;
  /** Tests only: the device's languages, instead of the system's. */
  deviceLocales?: readonly string[];
}

/**
 * The application object: theme, the catalogue of the language in force (redrawn whenever the
 * locale store tells), the message and dialog hosts, and the navigation stack.
 */
export function OndrixApp({ root, deviceLocales }: OndrixAppProps = {}) {
  const services = useServices();
  const { override } = useObservable(services.locale);
  const systemLocales = useLocales();
  const locale = resolveLocale(deviceLocales ?? systemLocales.map((l) => l.languageTag), override);
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const linking = useAppLinking();
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <L10nProvider value={l10n}>
        <MessageHostProvider host={services.messages}>
          {/* Below the providers, so dialogs drawn through the portal see them. */}
          <Portal.Host>
            <DialogHost>
              <NavigationContainer
                ref={services.navigationRef}
                theme={navigationTheme}
                documentTitle={documentTitle}
                linking={linking}
              >
                <AppStack root={root} />
              </NavigationContainer>
            </DialogHost>
            <SnackbarHost host={services.messages} />
          </Portal.Host>
          <StatusBar style="dark" />
        </MessageHostProvider>
      </L10nProvider>
    </PaperProvider>
  );
}
