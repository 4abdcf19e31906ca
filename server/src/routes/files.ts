import type { FastifyInstance, FastifyReply } from 'fastify';
import { pages } from '../../../contract/index.ts';
import { MIME_BY_EXT } from '../lib/images.ts';
import { assetDirOf } from '../prepare.ts';
import { FolderUploadStore, type UploadStore } from '../services/upload-store.ts';
import { PRIVATE_PREFIX } from '../services/uploads.ts';

// Only names this server made can be asked for: no separators, no dots but the extension.
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,99}\.(png|jpg|webp)$/;

export const PRIVATE_CACHE = 'private, no-store';

const notFound = (reply: FastifyReply) =>
  reply.status(404).header('cache-control', 'no-store').send({ success: false, msg: 'Not found.' });

/**
 * Sends one stored picture. It is opened first and then measured and streamed through that
 * one handle, so a picture removed meanwhile is either the old content, whole, or a clean
 * 404; only a whole picture is ever marked cacheable.
 */
export async function sendUpload(
  reply: FastifyReply,
  store: Pick<UploadStore, 'open'>,
  name: string,
  cacheControl: string,
): Promise<FastifyReply> {
  if (!SAFE_NAME.test(name)) return notFound(reply);
  const opened = await store.open(name).catch(() => undefined);
  if (!opened) return notFound(reply);
  return reply
    .type(MIME_BY_EXT[name.split('.').pop()!]!)
    .header('content-length', opened.size)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(opened.stream);
}

/** Sends one picture of a folder (see `sendUpload`). */
export function sendPicture(
  reply: FastifyReply,
  dir: string,
  name: string,
  cacheControl: string,
): Promise<FastifyReply> {
  return sendUpload(reply, new FolderUploadStore(dir), name, cacheControl);
}

export const isPrivateUpload = (name: string) => name.startsWith(PRIVATE_PREFIX);

type FileRequest = { Params: { name: string }; Querystring: { exp?: unknown; sig?: unknown } };

/**
 * Seeded pictures and the QR code under "assets/", uploaded pictures under "uploads/". A
 * private upload opens only through a live signed link from an answer to its owner (the
 * console shows them under its own session).
 */
export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const assets = new FolderUploadStore(assetDirOf(app.config));
  // Seeded pictures are made in every process's own folder; a picture set later (in the
  // console) is stored with the uploads, where every process finds it.
  const catalogue: Pick<UploadStore, 'open'> = {
    open: async (name) =>
      (await assets.open(name)) ?? (isPrivateUpload(name) ? undefined : app.uploads.open(name)),
  };
  app.get<FileRequest>(`/${pages.asset.path}`, (req, reply) =>
    sendUpload(reply, catalogue, req.params.name, 'public, max-age=86400'),
  );
  app.get<FileRequest>(`/${pages.upload.path}`, (req, reply) => {
    const { name } = req.params;
    if (!isPrivateUpload(name)) return sendUpload(reply, app.uploads, name, 'public, max-age=3600');
    if (!app.urls.links.valid(name, req.query.exp, req.query.sig)) return notFound(reply);
    return sendUpload(reply, app.uploads, name, PRIVATE_CACHE);
  });
}
