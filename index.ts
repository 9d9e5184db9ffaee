// The Intl polyfills must be in place before any module formats a date or a plural.
import '@/l10n/polyfills';

import { registerRootComponent } from 'expo';

import { Main } from '@/main';

registerRootComponent(Main);
