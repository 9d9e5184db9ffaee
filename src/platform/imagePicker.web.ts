/*
 * Runs the shared Expo pick without base64 text and reads the encoded picture back by fetching the
 * saved URI.
 */
import { pickWithExpo } from './imagePickerExpo';
import { type PicturePicker } from './imagePickerMemory';

export * from './imagePickerMemory';

/** The browser's file chooser (images only), re-encoded on a canvas. */
export function createPlatformPictures(): PicturePicker {
  return {
    pick: (options) =>
      pickWithExpo(
        options,
        async (saved) => {
          const response = await fetch(saved.uri);
          const bytes = new Uint8Array(await response.arrayBuffer());
          // Comes after the read, because a revoked object URL can't be fetched any more.
          URL.revokeObjectURL(saved.uri);
          return bytes;
        },
        false,
      ),
  };
}
