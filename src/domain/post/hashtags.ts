// Hashtags in a post's text. Both patterns use Unicode property classes with the u flag:
// Hermes compiles them natively (the Hermes V1 Babel profile leaves regex literals alone)
// and so do the browsers of the web build.

/** "#" and one or more letters, digits (any script) or underscores; group 1 is the tag. */
const hashtagPattern = /#([\p{L}\p{N}_]+)/u;

/** One letter of any script: a tag made of digits and underscores only is no hashtag. */
const letterPattern = /\p{L}/u;

export type ContentPiece =
  | { readonly kind: 'text'; readonly text: string }
  /** `text` as written ("#Summer"); `tag` lower case without "#" ("summer"). */
  | { readonly kind: 'hashtag'; readonly text: string; readonly tag: string };

/** Splits a post's text into plain pieces and hashtags, left to right, without overlap. */
export function splitHashtags(content: string): ContentPiece[] {
  const pieces: ContentPiece[] = [];
  let plainStart = 0;
  // A fresh global copy each call: a shared /g pattern would carry lastIndex between calls.
  for (const match of content.matchAll(new RegExp(hashtagPattern.source, 'gu'))) {
    const tag = match[1] ?? '';
    if (!letterPattern.test(tag)) continue;
    const start = match.index;
    if (start > plainStart) pieces.push({ kind: 'text', text: content.slice(plainStart, start) });
    pieces.push({ kind: 'hashtag', text: match[0], tag: tag.toLowerCase() });
    plainStart = start + match[0].length;
  }
  if (plainStart < content.length) pieces.push({ kind: 'text', text: content.slice(plainStart) });
  return pieces;
}
