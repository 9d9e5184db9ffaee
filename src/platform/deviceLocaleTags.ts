import { getLocales } from 'expo-localization';

/** Tags from expo-localization; the same list object while nothing changed. */
export function localeTags(previous: readonly string[] = []): readonly string[] {
  const tags = getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag) => tag !== '');
  const same = tags.length === previous.length && tags.every((tag, i) => tag === previous[i]);
  return same ? previous : tags;
}
