// The gallery and the re-encoding through Expo's picker and manipulator; Android and the web
// build share it and differ only in how the encoded bytes are read back.
import { ImageManipulator, type ImageResult, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type PickedPicture, type PickOptions } from './imagePickerMemory';

type ImageRef = Awaited<ReturnType<ReturnType<typeof ImageManipulator.manipulate>['renderAsync']>>;

/** The output format: lossless sources stay lossless (transparency survives), others JPEG. */
function formatFor(mimeType: string | undefined, name: string | undefined): SaveFormat {
  // The gallery's type when it gives one, else the name's extension.
  const kind = mimeType
    ? mimeType.toLowerCase().replace(/^image\//, '')
    : ((name ?? '').toLowerCase().split('.').pop() ?? '');
  if (kind === 'png' || kind === 'gif') return SaveFormat.PNG;
  if (kind === 'webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

function lastSegment(uri: string): string | undefined {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return undefined;
  const segment = uri.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  if (segment === undefined || segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function release(image: ImageRef): void {
  try {
    image.release();
  } catch {
    // Already released, or nothing to release on this platform.
  }
}

export async function pickWithExpo(
  options: PickOptions,
  // Reads the encoded result: the web fetches its blob, Android decodes the base64 text.
  readBytes: (saved: ImageResult) => Promise<Uint8Array>,
  withBase64: boolean,
): Promise<PickedPicture | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    exif: false,
    // Full quality here: the one lossy pass is the re-encoding below.
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const name = asset.fileName ?? lastSegment(asset.uri) ?? undefined;

  const source = await ImageManipulator.manipulate(asset.uri).renderAsync();
  let image = source;
  try {
    const longSide = Math.max(source.width, source.height);
    if (longSide > options.maxSide) {
      const size =
        source.width >= source.height ? { width: options.maxSide } : { height: options.maxSide };
      image = await ImageManipulator.manipulate(source).resize(size).renderAsync();
    }
    const format = formatFor(asset.mimeType, name);
    let saved: ImageResult;
    try {
      saved = await image.saveAsync({ format, compress: options.quality, base64: withBase64 });
    } catch (error) {
      // Some browsers cannot encode WebP; JPEG every platform can.
      if (format === SaveFormat.JPEG) throw error;
      saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: options.quality,
        base64: withBase64,
      });
    }
    return { bytes: await readBytes(saved), name };
  } finally {
    if (image !== source) release(image);
    release(source);
  }
}
