import { rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { type ImageKind, sniffImage } from '../lib/images.ts';
import { randomHex } from '../lib/security.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type PickedFile =
  { ok: true; buffer: Buffer; kind: ImageKind } | { ok: false; error: string };

export interface Form {
  fields: Record<string, string>;
  /** The picture sent under the expected part name, if any was sent. */
  file?: PickedFile;
}

export interface StoredFile {
  name: string;
  discard(): Promise<void>;
}

/** Reads a multipart form whole; the picture stays in memory until the caller decides to keep it. */
export async function readForm(request: FastifyRequest, fileField: string): Promise<Form> {
  const fields: Record<string, string> = {};
  let file: PickedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string' && !(part.fieldname in fields))
        fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== fileField || file) {
      part.file.resume();
      continue;
    }
    try {
      const buffer = await part.toBuffer();
      const kind = sniffImage(buffer);
      file = kind
        ? { ok: true, buffer, kind }
        : { ok: false, error: 'Only JPEG, PNG or WebP pictures can be uploaded.' };
    } catch (err) {
      if ((err as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw err;
      file = { ok: false, error: 'The picture is too large: at most 5 MB.' };
    }
  }
  return { fields, file };
}

/** Stores a checked picture under a name made here, never one the client chose. */
export async function storeUpload(
  uploadDir: string,
  buffer: Buffer,
  kind: ImageKind,
): Promise<StoredFile> {
  const name = `${randomHex(16)}.${kind.ext}`;
  const full = path.join(uploadDir, name);
  // Written aside and renamed into place, so a failed write never leaves half a picture served.
  const partial = path.join(uploadDir, `.${name}.part`);
  try {
    await writeFile(partial, buffer, { flag: 'wx' });
    await rename(partial, full);
  } catch (err) {
    await unlink(partial).catch(() => undefined);
    throw err;
  }
  return { name, discard: () => unlink(full).catch(() => undefined) };
}
