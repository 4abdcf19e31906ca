import { open } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import { MIME_BY_EXT } from '../lib/images.ts';
import { PRIVATE_PREFIX } from '../services/uploads.ts';

// Only names this server made can be asked for: no separators, no dots but the extension.
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,99}\.(png|jpg|webp)$/;

const notFound = (reply: FastifyReply) =>
  reply.status(404).header('cache-control', 'no-store').send({ success: false, msg: 'Not found.' });

/**
 * Serves a folder of pictures. The file is opened first and then measured and streamed
 * through that one handle, so a picture replaced or removed meanwhile is either the old
 * content, whole, or a clean 404; only a whole picture is ever marked cacheable.
 */
function serveFrom(
  app: FastifyInstance,
  prefix: string,
  dir: () => string,
  cacheControl: (name: string) => string,
): void {
  app.get<{ Params: { name: string } }>(`/${prefix}/:name`, async (req, reply) => {
    const { name } = req.params;
    if (!SAFE_NAME.test(name)) return notFound(reply);
    const handle = await open(path.join(dir(), name), 'r').catch(() => undefined);
    if (!handle) return notFound(reply);
    try {
      const info = await handle.stat();
      if (!info.isFile()) {
        await handle.close();
        return notFound(reply);
      }
      return reply
        .type(MIME_BY_EXT[name.split('.').pop()!]!)
        .header('content-length', info.size)
        .header('cache-control', cacheControl(name))
        .header('x-content-type-options', 'nosniff')
        .send(handle.createReadStream());
    } catch {
      await handle.close().catch(() => undefined);
      return notFound(reply);
    }
  });
}

export function fileRoutes(app: FastifyInstance, ctx: AppContext): void {
  serveFrom(
    app,
    'assets',
    () => ctx.assetDir,
    () => 'public, max-age=86400',
  );
  serveFrom(
    app,
    'uploads',
    () => ctx.config.uploadDir,
    (name) => (name.startsWith(PRIVATE_PREFIX) ? 'private, no-store' : 'public, max-age=3600'),
  );
}
