// Pictures uploaded at run time: the one "cover" file part of a multipart form, checked
// for its size and for being an image by its bytes, not only by the type the client names.

import type { FastifyRequest } from 'fastify';

import type { State } from './state';
import { HttpError, refuse } from './wire';

/** The largest picture the service takes; the multipart parser stops reading beyond it. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const TOO_LARGE = 'The image may not be larger than 10 MB.';
const NOT_AN_IMAGE = 'The cover must be a PNG, JPEG, WebP or GIF image.';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image type the bytes begin with, or undefined when they are none of the four. */
function sniffImageType(bytes: Buffer): string | undefined {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * Keeps an uploaded picture in memory and returns its media path ("covers/…"), which the
 * client shows under "/uploads/". The client must name an image type and the bytes must be
 * one; the picture is kept and served as what its bytes are (a PNG sent as "image/jpeg"
 * stays a PNG). `undefined` when either check fails.
 */
function storeUpload(
  state: State,
  kind: 'covers' | 'avatars' | 'logos',
  bytes: Buffer,
  declaredType: string,
): string | undefined {
  if (EXTENSIONS[declaredType] === undefined) return undefined;
  const contentType = sniffImageType(bytes);
  if (contentType === undefined) return undefined;
  const mediaPath = `${kind}/upload-${state.newUlid().toLowerCase()}.${EXTENSIONS[contentType]}`;
  state.uploads.set(mediaPath, { contentType, bytes });
  return mediaPath;
}

function isTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

/** Reads the one "cover" file part of a multipart upload into the picture store. */
export async function readCover(state: State, req: FastifyRequest): Promise<string> {
  if (!req.isMultipart()) throw refuse('cover', 'Choose an image to upload.');
  const file = await req.file();
  if (!file || file.fieldname !== 'cover') throw refuse('cover', 'Choose an image to upload.');
  let bytes: Buffer;
  try {
    bytes = await file.toBuffer();
  } catch (error) {
    if (isTooLarge(error)) throw new HttpError(413, TOO_LARGE);
    throw error;
  }
  if (file.file.truncated) throw new HttpError(413, TOO_LARGE);
  const mediaPath = storeUpload(state, 'covers', bytes, file.mimetype);
  if (!mediaPath) throw refuse('cover', NOT_AN_IMAGE);
  return mediaPath;
}
