// A hostile service: with chaos on, some API answers are spoiled in one of the ways a real
// service, proxy or network has been seen to spoil them. Seeded, so a failure found under one
// seed comes back under the same seed.

const chaosKinds = [
  'dropKey',
  'nullValue',
  'otherType',
  'emptyCollections',
  'hugeText',
  'deepJunk',
  'emptyBody',
  'htmlPage',
  'cutOff',
  'serverError',
  'rateLimited',
  'noData',
  'duplicateItems',
  'repeatCursor',
] as const;

export type ChaosKind = (typeof chaosKinds)[number];

export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const HTML_PAGE =
  '<!doctype html><html><head><title>Gateway</title></head><body><h1>Please wait</h1></body></html>';

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/** Every object and array inside a value, with the value itself first. */
function containers(value: Json): (Json[] | { [key: string]: Json })[] {
  if (value === null || typeof value !== 'object') return [];
  const inner = Array.isArray(value) ? value : Object.values(value);
  return [value, ...inner.flatMap(containers)];
}

function objectsWithKeys(value: Json): { [key: string]: Json }[] {
  return containers(value).filter(
    (c): c is { [key: string]: Json } => !Array.isArray(c) && Object.keys(c).length > 0,
  );
}

function otherTypeOf(value: Json): Json {
  if (typeof value === 'string') return 12;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  if (Array.isArray(value)) return { 0: value[0] ?? null };
  if (value === null) return [];
  return 'object';
}

function deepJunk(depth: number): Json {
  return depth === 0 ? 'junk' : { junk: [deepJunk(depth - 1), depth] };
}

/** Changes one value inside a parsed body; false when the body has nothing it applies to. */
function spoilJson(
  kind: ChaosKind,
  body: Json,
  random: () => number,
  cursor: string | undefined,
): boolean {
  const data =
    body !== null && typeof body === 'object' && !Array.isArray(body) ? body.data : undefined;
  switch (kind) {
    case 'dropKey':
    case 'nullValue':
    case 'otherType':
    case 'hugeText':
    case 'deepJunk': {
      const objects = objectsWithKeys(data ?? null);
      if (objects.length === 0) return false;
      const target = pick(random, objects);
      const key = pick(random, Object.keys(target));
      if (kind === 'dropKey') delete target[key];
      else if (kind === 'nullValue') target[key] = null;
      else if (kind === 'otherType') target[key] = otherTypeOf(target[key]!);
      else if (kind === 'hugeText') target[key] = 'x'.repeat(100_000);
      else target[key] = deepJunk(200);
      return true;
    }
    case 'emptyCollections': {
      const found = containers(data ?? null).slice(1);
      if (found.length === 0) return false;
      for (const c of found) {
        if (Array.isArray(c)) c.length = 0;
        else for (const key of Object.keys(c)) delete c[key];
      }
      return true;
    }
    case 'noData': {
      if (data === undefined || body === null || typeof body !== 'object' || Array.isArray(body))
        return false;
      delete body.data;
      return true;
    }
    case 'duplicateItems': {
      const lists = containers(data ?? null).filter(
        (c): c is Json[] => Array.isArray(c) && c.length > 0,
      );
      if (lists.length === 0) return false;
      const list = pick(random, lists);
      list.push(...list.map((item) => JSON.parse(JSON.stringify(item)) as Json));
      return true;
    }
    case 'repeatCursor': {
      if (cursor === undefined || data === null || typeof data !== 'object' || Array.isArray(data))
        return false;
      if (!('next' in data)) return false;
      data.next = cursor;
      return true;
    }
    default:
      return false;
  }
}

/**
 * The answer spoiled by `kind`. Kinds that change a value inside the JSON fall back to a
 * server error when the body holds nothing they apply to, so every call spoils something.
 */
export function spoil(
  kind: ChaosKind,
  answer: Answer,
  random: () => number,
  cursor?: string,
): Answer {
  switch (kind) {
    case 'emptyBody':
      return { ...answer, body: '' };
    case 'htmlPage':
      return { status: 200, contentType: HTML_TYPE, body: HTML_PAGE };
    case 'cutOff':
      return { ...answer, body: answer.body.slice(0, Math.floor(answer.body.length / 2)) };
    case 'serverError':
      return { status: pick(random, [500, 502, 503]), contentType: HTML_TYPE, body: HTML_PAGE };
    case 'rateLimited':
      return {
        status: 429,
        contentType: JSON_TYPE,
        body: JSON.stringify({ error: { message: 'Too many requests.' } }),
      };
    default: {
      let parsed: Json;
      try {
        parsed = JSON.parse(answer.body) as Json;
      } catch {
        return spoil('serverError', answer, random);
      }
      if (!spoilJson(kind, parsed, random, cursor)) return spoil('serverError', answer, random);
      return { ...answer, contentType: JSON_TYPE, body: JSON.stringify(parsed) };
    }
  }
}

export interface ChaosSettings {
  readonly seed: number;
  /** Share of answers spoiled, 0 to 1. */
  readonly rate: number;
}

/** One run of chaos: decides per answer whether and how to spoil it. */
export class Chaos {
  private readonly random: () => number;

  constructor(readonly settings: ChaosSettings) {
    this.random = seededRandom(settings.seed);
  }

  apply(answer: Answer, cursor?: string): Answer {
    if (this.random() >= this.settings.rate) return answer;
    return spoil(pick(this.random, chaosKinds), answer, this.random, cursor);
  }
}
