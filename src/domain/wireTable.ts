// Tables from a wire value to what the app shows for it. Values are matched exactly
// (case-sensitive, untrimmed). A Map, not an object literal: a wire value such as
// "constructor" must find nothing.

import { type AppLocalizations } from '@/l10n/appLocalizations';

/** The catalogue's keys that hold a plain text. */
export type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

export function wireTable<V>(rows: Readonly<Record<string, V>>): ReadonlyMap<string, V> {
  return new Map(Object.entries(rows));
}

/** The message for a wire value, or undefined when the table has none for it. */
export function messageFor(
  rows: ReadonlyMap<string, MessageKey>,
  l10n: AppLocalizations,
  value: string,
): string | undefined {
  const key = rows.get(value);
  return key === undefined ? undefined : l10n[key];
}
