// Default adapter (plain Node and tests): no gallery. Android and the web build pick
// imagePicker.native.ts and imagePicker.web.ts instead.
import { type PicturePicker } from './imagePickerMemory';

export * from './imagePickerMemory';

export function createPlatformPictures(): PicturePicker {
  return {
    pick: async () => {
      throw new Error('No picture gallery on this platform');
    },
  };
}
