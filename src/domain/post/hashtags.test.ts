/*
 * Pins how splitHashtags cuts a text into plain and hashtag pieces. The two helpers build expected
 * pieces, so every expectation reads as the list in text order, with a hashtag's spelling kept
 * beside its lower-case tag.
 */
import { type ContentPiece, splitHashtags } from './hashtags';

const text = (t: string): ContentPiece => ({ kind: 'text', text: t });
const tag = (t: string, name: string): ContentPiece => ({ kind: 'hashtag', text: t, tag: name });

describe('splitHashtags', () => {
  it('finds hashtags of any script and leaves digit-only tags as text', () => {
    expect(splitHashtags('Hello #World and #42 and #über_1.')).toEqual([
      text('Hello '),
      tag('#World', 'world'),
      text(' and #42 and '),
      tag('#über_1', 'über_1'),
      text('.'),
    ]);
  });

  it.each([
    ['#café', 'café'],
    ['#42summer', '42summer'],
    ['#Київ', 'київ'],
    ['#Summer', 'summer'],
    ['#東京', '東京'],
    ['#a١٢', 'a١٢'],
  ])('%s opens the tag %s', (content, name) => {
    expect(splitHashtags(content)).toEqual([tag(content, name)]);
  });

  // "#" and "# word" never match the pattern; the others match but hold no letter, as digits of
  // any script and underscores are not enough.
  it.each(['#42', '#_1', '#', '# word', '#__', '#٤٢'])('%s stays plain text', (content) => {
    expect(splitHashtags(content)).toEqual([text(content)]);
  });

  it('continues behind a match that is no hashtag', () => {
    // "#1" is passed over without moving the plain start, so the match at offset 2 first flushes
    // it as text.
    expect(splitHashtags('#1#a x')).toEqual([text('#1'), tag('#a', 'a'), text(' x')]);
  });

  it('splits adjacent hashtags and gives nothing for empty text', () => {
    expect(splitHashtags('#a#b')).toEqual([tag('#a', 'a'), tag('#b', 'b')]);
    expect(splitHashtags('')).toEqual([]);
  });

  it('gives the same result on repeated calls', () => {
    const content = 'x #One y #Two';
    expect(splitHashtags(content)).toEqual(splitHashtags(content));
  });
});
