// Reading response bodies: media types, the three text encodings, and the JSON object.
import { ResponseFormatError } from './apiErrors';
import { type JsonObject } from './json';
import { isJsonObject } from './records';

/**
 * Type, subtype and parameter names are in lower case, so callers compare with lower-case
 * literals. Parameter values keep their case and have lost their quotes and escapes.
 */
export interface MediaType {
  type: string;
  subtype: string;
  parameters: Record<string, string>;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/**
 * Group 3 takes the whole parameter section, because a repeated group would keep only its last
 * match; PARAMETER then walks that text. The anchors make one malformed parameter reject the whole
 * media type.
 */
const MEDIA_TYPE = new RegExp(
  `^(${TOKEN})/(${TOKEN})((?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"))*)[ \\t]*;?[ \\t]*$`,
);
const PARAMETER = new RegExp(
  `;[ \\t]*(${TOKEN})=(${TOKEN}|"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*")`,
  'g',
);

/** "type/subtype; name=value"; undefined when the text is not a media type. */
export function parseMediaType(text: string): MediaType | undefined {
  const match = MEDIA_TYPE.exec(text.trim());
  if (!match) return undefined;
  const parameters: Record<string, string> = {};
  for (const [, name = '', raw = ''] of (match[3] ?? '').matchAll(PARAMETER)) {
    // A quoted value loses its outer quotes, then each backslash gives way to the character after
    // it: "a\"b" becomes a"b.
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    // A repeated name keeps its last value.
    parameters[name.toLowerCase()] = value;
  }
  return {
    type: (match[1] ?? '').toLowerCase(),
    subtype: (match[2] ?? '').toLowerCase(),
    parameters,
  };
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

function charsetOf(contentType: string | undefined): Charset {
  const media = contentType === undefined ? undefined : parseMediaType(contentType);
  if (!media) return 'iso-8859-1';
  const named = media.parameters['charset'];
  if (named === undefined) {
    return media.type === 'application' && media.subtype === 'json' ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSETS[named.toLowerCase()] ?? 'iso-8859-1';
}

/**
 * Turns UTF-16 code units into text 8192 at a time, since spreading a large body into one call can
 * exceed the engine's argument limit. A surrogate pair cut at a chunk edge is whole again once the
 * pieces are joined.
 */
function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCharCode(...Array.prototype.slice.call(codes, start, start + 8192));
  }
  return text;
}

/** Strict UTF-8 for runtimes without TextDecoder: overlong forms, surrogates and truncation fail. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  const fail = () => new ResponseFormatError(`invalid UTF-8 at byte ${i}`);
  // Gives the six payload bits of a byte of the form 10xxxxxx. Reading past the end gives
  // undefined, so truncation fails here too; i still points at the lead byte, which is the
  // position reported.
  const continuation = (at: number) => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b0 = bytes[i] as number;
    let code: number;
    let length: number;
    if (b0 < 0x80) {
      code = b0;
      length = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      // 0xc0 and 0xc1 could only start overlong forms and are kept out by the lead-byte range, so
      // no check follows. 0xc3 0xa4 gives (3 << 6) | 0x24 = 0xe4, ä.
      code = ((b0 & 0x1f) << 6) | continuation(i + 1);
      length = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = ((b0 & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      // 0xe0 0x80 0xaf gives 0x2f, an overlong slash, and 0xed 0xa0 0x80 gives 0xd800, a
      // surrogate.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw fail();
      length = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code =
        ((b0 & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      // 0xf4 0x90 0x80 0x80 gives 0x110000, one past the last code point.
      if (code < 0x10000 || code > 0x10ffff) throw fail();
      length = 4;
    } else {
      throw fail();
    }
    if (code >= 0x10000) {
      // U+1F600 leaves 0xf600: the upper bits 0x3d make 0xd83d and the lower ten, 0x200, make
      // 0xde00.
      code -= 0x10000;
      units.push(0xd800 | (code >> 10), 0xdc00 | (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += length;
  }
  return fromCodes(units);
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'function') return decodeUtf8Strict(bytes);
  try {
    // ignoreBOM keeps a leading BOM in the text, as a strict decoder must.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new ResponseFormatError('invalid UTF-8');
  }
}

/**
 * Decodes a response body by its content type: application/json without a
 * charset is UTF-8, otherwise the charset names the encoding, defaulting to
 * ISO-8859-1. Invalid bytes fail. (TextDecoder's "iso-8859-1" and
 * "us-ascii" mean windows-1252 and never fail, hence the byte loops.)
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if ((bytes[i] as number) >= 0x80)
          throw new ResponseFormatError(`invalid US-ASCII at byte ${i}`);
      }
      return fromCodes(bytes);
    case 'iso-8859-1':
      // Each byte value is its own code point here, so no input can fail.
      return fromCodes(bytes);
  }
}

/** The body as a JSON object ({} when empty); anything else is a `ResponseFormatError`. */
export function readJsonObject(body: Uint8Array, contentType: string | undefined): JsonObject {
  const text = decodeBody(body, contentType);
  // JSON.parse throws on empty text, so this comes first; a body of spaces alone is still an
  // error.
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ResponseFormatError('response body is not JSON');
  }
  if (!isJsonObject(value)) throw new ResponseFormatError('response body is not a JSON object');
  return value;
}
