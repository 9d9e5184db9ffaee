/*
 * Table-driven cases pin down how response bytes become text. The first two tables go through
 * decodeBody, where the content type picks the encoding, and cover what is read and what is
 * refused. The third calls decodeUtf8Strict directly, so that decoder is exercised even on a
 * runtime where TextDecoder exists and decodeBody would not reach it.
 */
import { ResponseFormatError } from './apiErrors';
import { decodeBody, decodeUtf8Strict } from './responseBody';

describe('decodeBody', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The bytes 0xc3 0xa4 are one ä in UTF-8 but two characters, Ã¤, under the ISO-8859-1 default of
  // text/plain. 0x80 must stay U+0080; windows-1252 would make it €.
  it.each<[string | undefined, Uint8Array, string]>([
    ['application/json', utf8('{"a":"ä😀"}'), '{"a":"ä😀"}'],
    ['application/json; charset=UTF-8', utf8('ä'), 'ä'],
    ['application/json; charset="utf-8"', utf8('ä'), 'ä'],
    ['application/json; charset=ISO-8859-1', new Uint8Array([0xe4, 0x80]), 'ä\u0080'],
    ['application/json; charset=latin1', new Uint8Array([0xe4]), 'ä'],
    ['application/json; charset=us-ascii', new Uint8Array([0x41, 0x7f]), 'A\u007f'],
    ['text/plain', utf8('ä'), 'Ã¤'],
    ['application/json; charset=koi8-r', new Uint8Array([0xe4]), 'ä'],
    ['not a media type', new Uint8Array([0xe4]), 'ä'],
    [undefined, new Uint8Array([0xe4]), 'ä'],
  ])('decodes %j', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each<[string, number[]]>([
    ['application/json', [0xc3]],
    ['application/json', [0xff]],
    ['application/json', [0xc0, 0xaf]],
    ['application/json', [0xed, 0xa0, 0x80]],
    ['application/json; charset=utf-8', [0xf4, 0x90, 0x80, 0x80]],
    ['application/json; charset=us-ascii', [0x41, 0x80]],
  ])('fails for %j with bytes %j', (contentType, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), contentType)).toThrow(ResponseFormatError);
  });

  it.each<[number[], string | undefined]>([
    [Array.from(utf8('aä€😀')), 'aä€😀'],
    [[0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    [[0xc3], undefined],
    [[0xc0, 0xaf], undefined],
    [[0xe0, 0x80, 0xaf], undefined],
    [[0xed, 0xa0, 0x80], undefined],
    [[0xf4, 0x90, 0x80, 0x80], undefined],
    [[0xe2, 0x82], undefined],
    [[0x80], undefined],
  ])('the fallback UTF-8 decoder reads %j as %j', (bytes, text) => {
    // Wrapped in a function because toThrow has to make the call itself.
    const decode = () => decodeUtf8Strict(new Uint8Array(bytes));
    if (text === undefined) expect(decode).toThrow(ResponseFormatError);
    else expect(decode()).toBe(text);
  });
});
