import { rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { AppError } from '../lib/errors.ts';
import { type CheckedPicture, checkPicture, type ImageKind } from '../lib/images.ts';
import { randomHex } from '../lib/security.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Uploads only their owner should see (payment proofs) are named so, and never cached. */
export const PRIVATE_PREFIX = 'private-';

export type PickedFile = CheckedPicture;

export const TOO_LARGE = 'The picture is too large: at most 5 MB.';

/** A form cut short, or with a missing or wrong boundary: the client's fault, not ours. */
export const BROKEN_FORM = 'The upload was incomplete or malformed. Please try again.';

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
  let raw: Buffer | undefined;
  let tooLarge = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !(part.fieldname in fields))
          fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== fileField || raw || tooLarge) {
        part.file.resume();
        continue;
      }
      raw = await part.toBuffer();
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') tooLarge = true;
    else if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || err instanceof AppError) throw err;
    else throw new AppError(BROKEN_FORM, 400);
  }
  if (tooLarge) return { fields, file: { ok: false, error: TOO_LARGE } };
  return { fields, file: raw && (await checkPicture(raw)) };
}

/** Stores a checked picture under a name made here, never one the client chose. */
export async function storeUpload(
  uploadDir: string,
  buffer: Buffer,
  kind: ImageKind,
  visibility: 'public' | 'private' = 'public',
): Promise<StoredFile> {
  const name = `${visibility === 'private' ? PRIVATE_PREFIX : ''}${randomHex(16)}.${kind.ext}`;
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
