import { type ApiClient } from './apiClient';
import { type AppLockStore } from './appLockStore';
import { type LocaleStore } from './localeStore';
import { type SessionStore } from './sessionStore';

/** The service container, built once at start-up. */
export interface Services {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly locale: LocaleStore;
  readonly appLock: AppLockStore;
}

/** The picture port as screens' services see it; ui reaches ports only through the core. */
export { type PicturePicker } from '@/platform/imagePicker';
