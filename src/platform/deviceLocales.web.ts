import { type DeviceLocales } from './deviceLocalesMemory';

export {
  createMemoryDeviceLocales,
  type DeviceLocales,
  type MemoryDeviceLocales,
} from './deviceLocalesMemory';

/**
 * The browser's language tags, the same list object while nothing changed. Read from the
 * navigator itself: the localisation module also works out number separators for each, and
 * that first number formatting costs tens of milliseconds at start for nothing we use.
 */
export function browserLocaleTags(
  navigator: { readonly languages?: readonly string[]; readonly language?: string } | undefined,
  previous: readonly string[] = [],
): readonly string[] {
  const listed = navigator?.languages?.length ? navigator.languages : [navigator?.language];
  const tags = listed.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  const same = tags.length === previous.length && tags.every((tag, i) => tag === previous[i]);
  return same ? previous : tags;
}

/** The browser's languages; it tells when the user changes them. */
export function createPlatformDeviceLocales(): DeviceLocales {
  const read = (previous?: readonly string[]) => browserLocaleTags(globalThis.navigator, previous);
  let current = read();
  return {
    current: () => current,
    subscribe(listener) {
      const changed = () => {
        const next = read(current);
        if (next === current) return;
        current = next;
        listener();
      };
      globalThis.addEventListener?.('languagechange', changed);
      return () => globalThis.removeEventListener?.('languagechange', changed);
    },
  };
}
