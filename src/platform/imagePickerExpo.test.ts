/*
 * Drives the Android picture adapter over mocked Expo modules, so what is checked is the shared
 * pick flow: the scale and format it asks for, the name it gives, and how it ends on cancel or
 * failure. script() sets up one gallery asset and a manipulator that hands out fake images and
 * records the resizes; a test then runs pick and inspects those fakes. The mocks are reset before
 * each test, so a test has to script its outcome before it picks.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createPlatformPictures } from './imagePicker.native';

// Jest lifts these calls above the imports, so the adapter loads the fakes instead of the native
// modules.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

interface FakeImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

function fakeImage(width: number, height: number): FakeImage {
  return {
    width,
    height,
    // "AQID" is the bytes 1, 2, 3.
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out', width, height, base64: 'AQID' })),
    release: jest.fn(),
  };
}

/** The gallery gives `asset`; the manipulator renders a picture of the given size. */
function script(asset: Record<string, unknown>, width: number, height: number) {
  const source = fakeImage(width, height);
  const resized: FakeImage[] = [];
  const resizes: unknown[] = [];
  launch.mockResolvedValue({ canceled: false, assets: [{ width, height, ...asset }] });
  manipulate.mockImplementation((input: unknown) => {
    // The pick calls manipulate with the asset's URI to decode it, and again with the decoded
    // image only when it has to scale; the identity of the input tells the two apart.
    if (input === source) {
      return {
        resize: (size: { width?: number; height?: number }) => {
          resizes.push(size);
          // Equal to maxSide in the options below. The other side follows the proportions: 4000 x
          // 3000 gives 2048 x 1536.
          const long = 2048;
          const image =
            size.width !== undefined
              ? fakeImage(long, Math.round((height * long) / width))
              : fakeImage(Math.round((width * long) / height), long);
          resized.push(image);
          return { renderAsync: async () => image };
        },
      };
    }
    return { renderAsync: async () => source };
  });
  return { source, resized, resizes };
}

const options = { maxSide: 2048, quality: 0.85 };

beforeEach(() => {
  // mockReset drops the scripted results as well as the recorded calls.
  launch.mockReset();
  manipulate.mockReset();
});

describe('the gallery through Expo', () => {
  it('asks for images only at full quality, so the re-encoding is the one lossy pass', async () => {
    script({ uri: 'file:///DCIM/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }, 800, 600);
    await createPlatformPictures().pick(options);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  });

  // Only the long side is passed on, and the manipulator derives the other. A square picture
  // counts as wide, so its width is the side given.
  it.each([
    ['a wide picture', 4000, 3000, { width: 2048 }],
    ['a tall picture', 3000, 4000, { height: 2048 }],
    ['a square one just over', 2049, 2049, { width: 2048 }],
  ])('scales %s to 2048 px on its long side', async (_, width, height, size) => {
    const { source, resized, resizes } = script(
      { uri: 'file:///a.jpg', fileName: 'a.jpg' },
      width,
      height,
    );
    const picked = await createPlatformPictures().pick(options);
    expect(resizes).toEqual([size]);
    // The full-size source is never encoded, only the scaled image, yet both must be released in
    // the end.
    expect(source.saveAsync).not.toHaveBeenCalled();
    expect(resized[0]!.saveAsync).toHaveBeenCalledWith({
      format: SaveFormat.JPEG,
      compress: 0.85,
      base64: true,
    });
    expect(picked).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'a.jpg' });
    expect(source.release).toHaveBeenCalled();
    expect(resized[0]!.release).toHaveBeenCalled();
  });

  it('re-encodes a picture of exactly 2048 px without scaling it', async () => {
    // The limit itself is allowed: scaling starts only above maxSide.
    const { source, resizes } = script({ uri: 'file:///a.jpg', fileName: 'a.jpg' }, 2048, 1000);
    await createPlatformPictures().pick(options);
    expect(resizes).toEqual([]);
    expect(source.saveAsync).toHaveBeenCalledTimes(1);
  });

  // The gallery's type wins over the extension, so image/jpeg named renamed.png stays JPEG.
  // Without a type the extension decides, in either case of letters. GIF becomes PNG, and kinds
  // not handled specially, such as HEIC, become JPEG.
  it.each([
    [{ mimeType: 'image/png', fileName: 'shot.png' }, SaveFormat.PNG],
    [{ mimeType: 'image/gif', fileName: 'anim.gif' }, SaveFormat.PNG],
    [{ mimeType: 'image/webp', fileName: 'x.webp' }, SaveFormat.WEBP],
    [{ fileName: 'SHOT.PNG' }, SaveFormat.PNG],
    [{ mimeType: 'image/heic', fileName: 'IMG_1.HEIC' }, SaveFormat.JPEG],
    [{ mimeType: 'image/jpeg', fileName: 'renamed.png' }, SaveFormat.JPEG],
  ])('re-encodes %j as %s', async (asset, format) => {
    const { source } = script({ uri: 'file:///x', ...asset }, 100, 100);
    await createPlatformPictures().pick(options);
    expect(source.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format }));
  });

  it('falls back to JPEG when the platform cannot encode the format', async () => {
    const { source } = script({ uri: 'blob:x', mimeType: 'image/webp' }, 100, 100);
    // Only the first save fails; the second falls through to the fake's normal result. Had the
    // first attempt been JPEG, the error would have been passed on.
    source.saveAsync.mockRejectedValueOnce(new Error('no WebP encoder'));
    const picked = await createPlatformPictures().pick(options);
    expect(source.saveAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ format: SaveFormat.JPEG }),
    );
    // A blob address names no file.
    expect(picked?.name).toBeUndefined();
  });

  it('takes the name from the address when the gallery gives none', async () => {
    // The name is the last path segment, cut at the "?" and then percent-decoded.
    script({ uri: 'file:///cache/ImagePicker/Holiday%20pic.jpg?x=1' }, 10, 10);
    expect((await createPlatformPictures().pick(options))?.name).toBe('Holiday pic.jpg');
  });

  it('answers nothing when the user cancels', async () => {
    // assets is null here, so the pick has to look at canceled before it reads the list.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(createPlatformPictures().pick(options)).resolves.toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('rejects when the picture cannot be decoded', async () => {
    // The asset has no width or height; the pick takes its sizes from the decoded image, which
    // this test never gets.
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///broken.jpg' }] });
    manipulate.mockReturnValue({ renderAsync: async () => Promise.reject(new Error('decode')) });
    await expect(createPlatformPictures().pick(options)).rejects.toThrow('decode');
  });
});
