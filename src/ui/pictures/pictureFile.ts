// The checks a picked picture passes before it is uploaded. Its type is read from the bytes
// that are sent, never from the name the gallery gave, so the two can't disagree.

/** The largest picture the service takes. */
export const maxPictureBytes = 10 * 1024 * 1024;
/** Neither side of an uploaded picture is longer, in pixels. */
export const maxPictureSide = 2048;
/** Re-encoding quality of JPEG and WebP. */
export const pictureQuality = 0.85;

export interface PictureType {
  readonly contentType: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  readonly extension: 'jpg' | 'png' | 'webp' | 'gif';
}

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The type the bytes begin with, when it is one of the four the service takes. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) {
    return { contentType: 'image/gif', extension: 'gif' };
  }
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

/**
 * The name sent with the picture: the gallery's name without folders or extension, reduced to
 * letters, digits, "-" and "_" (so nothing in it can reach the form's headers), then the
 * extension of what is actually sent. "IMG 0042.HEIC" re-encoded as JPEG goes as "IMG_0042.jpg".
 */
export function uploadFileName(pickedName: string | undefined, extension: string): string {
  const base = (pickedName ?? '').split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : base)
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '');
  const short = Array.from(stem).slice(0, 64).join('');
  return `${short !== '' ? short : 'picture'}.${extension}`;
}

export interface UploadFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly filename: string;
}

export type PictureCheck =
  | { readonly ok: true; readonly file: UploadFile }
  | { readonly ok: false; readonly problem: 'type' | 'size' };

/** Whether the picked bytes may be sent, and as what. */
export function checkPicture(bytes: Uint8Array, pickedName: string | undefined): PictureCheck {
  const type = pictureType(bytes);
  if (type === undefined) return { ok: false, problem: 'type' };
  if (bytes.length > maxPictureBytes) return { ok: false, problem: 'size' };
  return {
    ok: true,
    file: {
      bytes,
      contentType: type.contentType,
      filename: uploadFileName(pickedName, type.extension),
    },
  };
}
