// Paths and query strings of requests: every inserted value is encoded, so an identifier
// can't change which request is made.

/**
 * encodeURIComponent of the UTF-8 form, where a lone surrogate (text cut in
 * the middle of an emoji) becomes U+FFFD instead of throwing URIError.
 */
function encodeComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
}

/** Percent-encodes one path segment; "." and ".." too, which URL parsers would resolve away. */
export function encodePathSegment(segment: string): string {
  if (segment === '.') return '%2E';
  if (segment === '..') return '%2E%2E';
  return encodeComponent(segment);
}

/**
 * Builds a request path, encoding every inserted value as one segment, so
 * an identifier such as "../x" or "a?b" can't change which request is made:
 * apiPath`/api/posts/${ulid}/comments`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    path += encodePathSegment(String(segment)) + (strings[index + 1] ?? '');
  });
  return path;
}

/** Form encoding: letters, digits and "-._~" kept, space as "+", the rest as UTF-8 percent escapes. */
export function encodeQuery(query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return '';
  const formEncode = (text: string) =>
    encodeComponent(text)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  const pairs = Object.entries(query).map(
    ([key, value]) => `${formEncode(key)}=${formEncode(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** Percent-decoding that leaves a malformed escape as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a path names exactly the request it was built for: it begins with "/", and no
 * segment is empty, "." or ".." (also once percent-decoded, even more than once), which a URL
 * parser or the service would resolve into another path ("/api/posts/%2E%2E/comments" is
 * "/api/comments").
 */
export function isWholePath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  return path
    .slice(1)
    .split('/')
    .every((segment) => {
      let text = segment;
      for (let round = 0; round < 3; round++) {
        if (text === '' || text === '.' || text === '..') return false;
        const decoded = decodeOnce(text);
        if (decoded === text) return true;
        text = decoded;
      }
      return text !== '' && text !== '.' && text !== '..';
    });
}
