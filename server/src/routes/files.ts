import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { assetDirOf } from '../prepare.ts';
import { MIME_BY_EXT } from '../lib/images.ts';

// Only names this server made can be asked for: no separators, no dots but the extension.
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,99}\.(png|jpg|webp)$/;

function serveFrom(app: FastifyInstance, prefix: string, dir: () => string, maxAge: number): void {
  app.get<{ Params: { name: string } }>(`/${prefix}/:name`, async (req, reply) => {
    const { name } = req.params;
    if (!SAFE_NAME.test(name)) return reply.status(404).send({ success: false, msg: 'Not found.' });
    const file = path.join(dir(), name);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return reply.status(404).send({ success: false, msg: 'Not found.' });
    return reply
      .type(MIME_BY_EXT[name.split('.').pop()!]!)
      .header('content-length', info.size)
      .header('cache-control', `public, max-age=${maxAge}`)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  });
}

/** Seeded pictures and the QR code under "assets/", uploaded pictures under "uploads/". */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const assetDir = assetDirOf(app.config);
  serveFrom(app, 'assets', () => assetDir, 86_400);
  serveFrom(app, 'uploads', () => app.config.uploadDir, 3600);
}
