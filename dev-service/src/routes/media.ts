// Pictures under "/uploads/": files uploaded at run time first, otherwise drawn from the path.

import type { FastifyInstance } from 'fastify';
import { pictureFor } from '../pictures';
import { type State } from '../state';
import { type AreaContext, notFound } from '../wire';

const SAFE_PATH = /^[a-z]+\/[A-Za-z0-9._-]+\.png$/;
const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Keeps an uploaded picture in memory and returns its media path ("covers/…"), which the
 * client shows under "/uploads/". Only image types are accepted; `undefined` otherwise.
 */
export function storeUpload(
  state: State,
  kind: 'covers' | 'avatars' | 'logos',
  bytes: Buffer,
  contentType: string,
): string | undefined {
  const extension = UPLOAD_TYPES[contentType];
  if (!extension || bytes.length === 0) return undefined;
  const mediaPath = `${kind}/upload-${state.newUlid().toLowerCase()}.${extension}`;
  state.uploads.set(mediaPath, { contentType, bytes });
  return mediaPath;
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const drawn = new Map<string, Buffer>();

  app.get('/uploads/*', async (req, reply) => {
    const mediaPath = (req.params as Record<string, string>)['*'] ?? '';
    const upload = ctx.state.uploads.get(mediaPath);
    if (upload) {
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .type(upload.contentType)
        .send(upload.bytes);
    }
    if (!SAFE_PATH.test(mediaPath)) throw notFound();
    let picture = drawn.get(mediaPath);
    if (!picture) {
      picture = pictureFor(mediaPath);
      if (!picture) throw notFound();
      drawn.set(mediaPath, picture);
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(picture);
  });
}
