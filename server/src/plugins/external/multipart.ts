import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { MAX_UPLOAD_BYTES } from '../../../../contract/uploads.ts';

/**
 * Multipart forms, registered only in the upload routes' scope: the plugin adds hooks to
 * every request of the scope it is registered in, and the JSON endpoints need none of them.
 */
export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 25 },
  });
}
