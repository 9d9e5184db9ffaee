// The toolkit's default theme is its Material 3 light theme (named so, its import rewrite finds it).
import { DefaultTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { paletteColors } from './palette';

/** Paper's colours plus the surface-container roles the screens use. */
export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & {
    surfaceContainerLowest: string;
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    surfaceContainerHighest: string;
  };
};

/** Paper's light theme with the app's colours. */
function buildTheme(): AppTheme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: { ...DefaultTheme.colors, ...paletteColors },
  };
}

/** The app's one theme: light only. */
export const appTheme: AppTheme = buildTheme();

export const useAppTheme = () => useTheme<AppTheme>();
