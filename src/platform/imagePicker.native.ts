/*
 * Gives the shared Expo pick a reader that turns the saved picture's base64 text into bytes, and
 * passes true so that this text is produced.
 */
import { pickWithExpo } from './imagePickerExpo';
import { type PicturePicker } from './imagePickerMemory';

export * from './imagePickerMemory';

function base64Bytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  // Each character of atob's result stands for one byte: 'AQI=' gives the bytes 1 and 2.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The system photo picker (no storage permission needed), images only. */
export function createPlatformPictures(): PicturePicker {
  return {
    pick: (options) =>
      pickWithExpo(
        options,
        async (saved) => {
          if (saved.base64 === undefined) throw new Error('The re-encoded picture has no data');
          return base64Bytes(saved.base64);
        },
        true,
      ),
  };
}
