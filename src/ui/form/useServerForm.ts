import { useCallback, useMemo, useState } from 'react';

import { type ApiError, ValidationError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';

export interface ServerForm<K extends string> {
  /** The text under field `k`, from the last validation failure. */
  fieldError(k: K): string | undefined;
  /** What no field shows: form-level messages, then messages of keys without a field. */
  readonly formErrors: readonly string[];
  /** The error card's text; never empty after a validation failure that no field shows. */
  readonly cardText: string | undefined;
  /** Takes a failure; true when it was a validation failure, now shown on the form. */
  apply(error: ApiError): boolean;
  clear(): void;
  clearField(k: K): void;
}

function unshown(error: ValidationError, fields: readonly string[]): string[] {
  const texts = error.formErrors.filter((m) => m.trim() !== '');
  for (const [key, messages] of Object.entries(error.fieldErrors)) {
    if (fields.includes(key)) continue;
    const first = messages.find((m) => m.trim() !== '');
    if (first !== undefined) texts.push(first);
  }
  return texts;
}

/**
 * Maps the service's validation failures onto a form's fields. The failure itself is kept,
 * not finished texts, so a language switch redraws the general texts in the new language.
 */
export function useServerForm<K extends string>(fields: readonly K[]): ServerForm<K> {
  const l10n = useL10n();
  const [error, setError] = useState<ValidationError>();
  // Fields edited since the failure no longer show its message.
  const [cleared, setCleared] = useState<ReadonlySet<string>>(new Set());
  // A new array on each render must not change what the form returns.
  const fieldKey = fields.join('\n');

  const apply = useCallback((e: ApiError) => {
    setCleared(new Set());
    if (e instanceof ValidationError) {
      setError(e);
      return true;
    }
    setError(undefined);
    return false;
  }, []);
  const clear = useCallback(() => {
    setError(undefined);
    setCleared(new Set());
  }, []);
  const clearField = useCallback((k: K) => {
    setCleared((before) => (before.has(k) ? before : new Set(before).add(k)));
  }, []);

  return useMemo(() => {
    const keys = fieldKey.split('\n');
    const marked = (k: string) => error?.fieldErrors[k] !== undefined;
    // A field shows only its own part of the failure; the card shows the rest. A field sent
    // without a message is still marked, with the general text.
    const fieldError = (k: K) =>
      error === undefined || cleared.has(k) || !marked(k)
        ? undefined
        : errorText(l10n, new ValidationError(undefined, { [k]: error.fieldErrors[k] ?? [] }), k);
    const formErrors = error === undefined ? [] : unshown(error, keys);
    let cardText: string | undefined;
    if (error !== undefined) {
      if (formErrors.length > 0) cardText = formErrors.join('\n');
      // Nothing under any field and nothing for the card: the failure's own text.
      else if (!keys.some(marked)) cardText = errorText(l10n, error);
    }
    return { fieldError, formErrors, cardText, apply, clear, clearField };
  }, [l10n, error, cleared, fieldKey, apply, clear, clearField]);
}
