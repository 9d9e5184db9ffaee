// The record kit: how every record is read from the service's JSON.
//
// One rule for all records: a key that is absent, null or of the wrong JSON type reads as
// the field's default, so one odd value never costs the user the whole record. The only
// thing a record cannot do without is a text "ulid" where it has one; a list skips the
// elements it cannot read and keeps the rest.

import { ResponseFormatError } from './apiErrors';
import { type JsonObject, type JsonValue } from './json';

// Readers of single JSON values: they never throw; a missing key or a value of another
// JSON type reads as the default.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, else undefined. */
export function optionalObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A JSON array, else undefined. */
export function optionalList(value: unknown): readonly JsonValue[] | undefined {
  return Array.isArray(value) ? (value as JsonValue[]) : undefined;
}

/** A JSON string, else undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON string that is not empty, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A JSON string, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  return optionalText(value) ?? fallback;
}

/**
 * As `count`, but undefined when there is no number (a figure the service chose to hide).
 * Any finite JSON number, its fraction dropped toward zero (2.9 → 2, -2.9 → -2): the one
 * rule for counts. A text such as "3" reads as undefined.
 */
export function optionalCount(value: unknown): number | undefined {
  // Adding 0 turns the -0 of Math.trunc(-0.5) into 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/** A JSON number that is whole, else undefined: 2.5 and "3" are no page number. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Any JSON number, its fraction dropped toward zero; anything else gives 0. */
export function count(value: unknown): number {
  return optionalCount(value) ?? 0;
}

/** True only for the JSON literal true: not "true", not 1. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** For settings that are on unless the service sends the JSON literal false. */
export function onUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/** An answer's "data" object; {} when it holds none, so every reader gives its default. */
export function dataOf(payload: { readonly data: JsonObject | undefined }): JsonObject {
  return payload.data ?? {};
}

/** The record's identifier; a record without a text ULID can't be addressed, so it can't be read. */
export function requiredUlid(value: unknown): string {
  if (typeof value !== 'string') throw new ResponseFormatError('"ulid" is not text');
  return value;
}

/** The text elements of an array, in order; anything but an array gives none. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string');
}

/** Media paths: a text is the path itself, an object gives its text "path"; the rest nothing. */
export function mediaPaths(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') result.push(element);
    else if (isJsonObject(element) && typeof element.path === 'string') result.push(element.path);
  }
  return result;
}

/** A name to show: `name` trimmed when it is not blank, otherwise the fallback as given. */
export function nameOr(name: string | undefined, fallback: string): string {
  const trimmed = (name ?? '').trim();
  return trimmed !== '' ? trimmed : fallback;
}

export interface RecordKind<T> {
  /**
   * One record from a decoded JSON object. A value that is not an object, or an object
   * without its ULID, is a `ResponseFormatError`: the service sent something unusable,
   * which a page shows as a server fault with a retry.
   */
  readonly fromJson: (value: unknown) => T;
  /** As `fromJson`, but undefined instead of the error. */
  readonly fromJsonOrNull: (value: unknown) => T | undefined;
  /**
   * The records of an array, in order; elements that are not objects or can't be read are
   * skipped. Anything but an array gives an empty list.
   */
  readonly listOf: (value: unknown) => T[];
}

/**
 * The three readers of a record, from the function that reads one object. `read` uses the
 * field readers above and fails only through `requiredUlid`.
 */
export function defineRecord<T>(read: (map: JsonObject) => T): RecordKind<T> {
  const fromJson = (value: unknown): T => {
    if (!isJsonObject(value)) throw new ResponseFormatError('record is not a JSON object');
    return read(value);
  };
  const fromJsonOrNull = (value: unknown): T | undefined => {
    if (!isJsonObject(value)) return undefined;
    try {
      return read(value);
    } catch (error) {
      if (error instanceof ResponseFormatError) return undefined;
      throw error;
    }
  };
  const listOf = (value: unknown): T[] => {
    if (!Array.isArray(value)) return [];
    const result: T[] = [];
    for (const element of value) {
      const record = fromJsonOrNull(element);
      if (record !== undefined) result.push(record);
    }
    return result;
  };
  return { fromJson, fromJsonOrNull, listOf };
}
