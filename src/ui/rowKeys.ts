// Rows drawn from a service's list need keys of their own: an answer may repeat a record, and
// two rows under one key leave a stale row behind when the list is drawn again.

/**
 * One key per item: the record's key, and for a further copy of the same record that key
 * with the first copy number no other row uses.
 */
export function rowKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const key = keyOf(item);
    let candidate = key;
    for (let copy = 1; used.has(candidate); copy++) candidate = `${key}~${copy}`;
    used.add(candidate);
    return candidate;
  });
}
