import { open } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MIME_BY_EXT } from '../lib/images.ts';
import { assetDirOf } from '../prepare.ts';
import { PRIVATE_PREFIX } from '../services/uploads.ts';

// Only names this server made can be asked for: no separators, no dots but the extension.
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,99}\.(png|jpg|webp)$/;

export const PRIVATE_CACHE = 'private, no-store';

const notFound = (reply: FastifyReply) =>
  reply.status(404).header('cache-control', 'no-store').send({ success: false, msg: 'Not found.' });

/**
 * Sends one picture of a folder. The file is opened first and then measured and streamed
 * through that one handle, so a picture replaced or removed meanwhile is either the old
 * content, whole, or a clean 404; only a whole picture is ever marked cacheable.
 */
export async function sendPicture(
  reply: FastifyReply,
  dir: string,
  name: string,
  cacheControl: string,
): Promise<FastifyReply> {
  if (!SAFE_NAME.test(name)) return notFound(reply);
  const handle = await open(path.join(dir, name), 'r').catch(() => undefined);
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
      .header('cache-control', cacheControl)
      .header('x-content-type-options', 'nosniff')
      .send(handle.createReadStream());
  } catch {
    await handle.close().catch(() => undefined);
    return notFound(reply);
  }
}

export const isPrivateUpload = (name: string) => name.startsWith(PRIVATE_PREFIX);

type FileRequest = { Params: { name: string }; Querystring: { exp?: unknown; sig?: unknown } };

/**
 * Seeded pictures and the QR code under "assets/", uploaded pictures under "uploads/". A
 * private upload opens only through a live signed link from an answer to its owner (the
 * console shows them under its own session).
 */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const assetDir = assetDirOf(app.config);
  app.get<FileRequest>('/assets/:name', (req, reply) =>
    sendPicture(reply, assetDir, req.params.name, 'public, max-age=86400'),
  );
  app.get<FileRequest>('/uploads/:name', (req, reply) => {
    const { name } = req.params;
    if (!isPrivateUpload(name))
      return sendPicture(reply, app.config.uploadDir, name, 'public, max-age=3600');
    if (!app.urls.links.valid(name, req.query.exp, req.query.sig)) return notFound(reply);
    return sendPicture(reply, app.config.uploadDir, name, PRIVATE_CACHE);
  });
}
