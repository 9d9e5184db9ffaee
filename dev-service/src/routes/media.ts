// Pictures under "/uploads/": files uploaded at run time first, otherwise drawn from the path.

import type { FastifyInstance } from 'fastify';

import { pictureFor } from '../pictures';
import { type AreaContext, notFound } from '../wire';

const SAFE_PATH = /^[a-z]+\/[A-Za-z0-9._-]+\.png$/;

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const drawn = new Map<string, Buffer>();

  app.get('/uploads/*', async (req, reply) => {
    const mediaPath = (req.params as Record<string, string>)['*'] ?? '';
    const upload = ctx.state.uploads.get(mediaPath);
    if (upload) {
      return (
        reply
          .header('cache-control', 'public, max-age=31536000, immutable')
          // What was uploaded is served only as the image type its bytes were checked to be.
          .header('x-content-type-options', 'nosniff')
          .type(upload.contentType)
          .send(upload.bytes)
      );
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
