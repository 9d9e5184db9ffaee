export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// Readers of single JSON values: they never throw; a missing key or a value of another
// JSON type reads as undefined. The record kit (records.ts) builds on these.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Non-empty text, else undefined. */
export function asNonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Any finite JSON number as a whole number, its fraction dropped toward zero (2.9 → 2,
 * -2.9 → -2): the one rule for counts. A text such as "3" reads as undefined.
 */
export function asInt(value: unknown): number | undefined {
  // Adding 0 turns the -0 of Math.trunc(-0.5) into 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

export function asList(value: unknown): readonly JsonValue[] | undefined {
  return Array.isArray(value) ? (value as JsonValue[]) : undefined;
}

/** A flag is set only by the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** For settings that are on unless the service says false. */
export function isNotFalse(value: unknown): boolean {
  return value !== false;
}
