/*
 * Checks the three steps a picked picture goes through before sending: its type is read from the
 * leading bytes, its file name is rebuilt, and both are combined with the size limit. The samples
 * are only signatures with a few bytes after them, since nothing further in is looked at.
 */
import { checkPicture, maxPictureBytes, pictureType, uploadFileName } from './pictureFile';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Text parts become character codes and number arrays pass through unchanged, so a signature can
 * be written as a mix of both.
 */
const bytesOf = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : p)));

const jpeg = bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const png = bytesOf([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const webp = bytesOf('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');

describe('pictureType', () => {
  it.each([
    ['JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['PNG', png, 'image/png', 'png'],
    ['WebP', webp, 'image/webp', 'webp'],
    ['GIF87a', bytesOf('GIF87a', [1, 0]), 'image/gif', 'gif'],
    ['GIF89a', bytesOf('GIF89a', [1, 0]), 'image/gif', 'gif'],
  ])('reads %s from its first bytes', (_, bytes, contentType, extension) => {
    expect(pictureType(bytes)).toEqual({ contentType, extension });
  });

  // Reading past the end of a short array gives undefined, which equals no expected byte, so cut
  // or empty input is refused without a length check.
  it.each([
    ['HEIC', bytesOf([0, 0, 0, 0x18], 'ftypheic')],
    ['a RIFF that is no WebP', bytesOf('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['SVG', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a cut PNG signature', bytesOf([0x89], 'PNG')],
    ['a single JPEG byte', bytesOf([0xff])],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_, bytes) => {
    expect(pictureType(bytes)).toBeUndefined();
  });
});

describe('uploadFileName', () => {
  // Each run of other characters becomes one "_", and those at the ends are trimmed. In ".hidden"
  // the dot at index 0 starts no extension; "..." is cut to "..", becomes "_", is trimmed to
  // nothing and falls back to "picture".
  it.each([
    ['IMG 0042.HEIC', 'jpg', 'IMG_0042.jpg'],
    ['cover.png', 'png', 'cover.png'],
    ['/storage/emulated/0/DCIM/holiday.jpeg', 'jpg', 'holiday.jpg'],
    ['Köln am Rhein.webp', 'webp', 'Köln_am_Rhein.webp'],
    ['evil"\r\nContent-Type: x.png', 'png', 'evil_Content-Type_x.png'],
    ['.hidden', 'gif', 'hidden.gif'],
    ['...', 'jpg', 'picture.jpg'],
    [undefined, 'png', 'picture.png'],
    [`${'a'.repeat(100)}.jpg`, 'jpg', `${'a'.repeat(64)}.jpg`],
  ])('%j sent as %s is named %j', (name, extension, expected) => {
    expect(uploadFileName(name, extension)).toBe(expected);
  });
});

describe('checkPicture', () => {
  it('names the file and its type after the bytes, whatever the gallery called it', () => {
    expect(checkPicture(png, 'photo.JPG')).toEqual({
      ok: true,
      file: { bytes: png, contentType: 'image/png', filename: 'photo.png' },
    });
  });

  it.each([
    ['exactly 10 MB', maxPictureBytes, true],
    ['one byte more', maxPictureBytes + 1, false],
  ])('takes a picture of %s: %s', (_, length, ok) => {
    const bytes = new Uint8Array(length);
    // The rest stays zero: the signature alone makes it a JPEG, leaving the length to decide.
    bytes.set(jpeg);
    expect(checkPicture(bytes, 'big.jpg')).toEqual(
      ok ? expect.objectContaining({ ok: true }) : { ok: false, problem: 'size' },
    );
  });

  it('refuses bytes of another kind before looking at their size', () => {
    // All zeros and one byte too long, this input fails both checks, so the reported problem shows
    // which ran first.
    expect(checkPicture(new Uint8Array(maxPictureBytes + 1), 'big.jpg')).toEqual({
      ok: false,
      problem: 'type',
    });
  });
});
