// A form that reloads under the user's hands: a field the user has not touched since the last
// load takes the service's new value; a field they changed keeps what they typed.

/**
 * The form's values after a reload: for each key, `fresh` where `current` still equals
 * `loaded` (what the last load put there), otherwise `current`.
 */
export function keepEdits<T extends object>(current: T, loaded: T, fresh: T): T {
  const result = { ...fresh };
  for (const key of Object.keys(fresh) as (keyof T)[]) {
    if (current[key] !== loaded[key]) result[key] = current[key];
  }
  return result;
}
