import type { FastifyRequest } from 'fastify';
import { AppError } from '../lib/errors.ts';
import { type CheckedPicture, checkPicture, type ImageKind } from '../lib/images.ts';
import { randomHex } from '../lib/security.ts';
import { PICTURE_TOO_LARGE } from '../../../contract/uploads.ts';
import { fileDigest } from './idempotency.ts';
import type { UploadStore } from './upload-store.ts';

/** Uploads only their owner should see (payment proofs) are named so, and never cached. */
export const PRIVATE_PREFIX = 'private-';

export type PickedFile = CheckedPicture;

/** A form cut short, or with a missing or wrong boundary: the client's fault, not ours. */
export const BROKEN_FORM = 'The upload was incomplete or malformed. Please try again.';

export interface Form {
  fields: Record<string, string>;
  /** The picture sent under the (first) expected part name, if any was sent. */
  file?: PickedFile;
  /** Each expected picture part that was sent, by part name. */
  files: Record<string, PickedFile>;
  /** A digest of each expected picture part's bytes as sent (cut short past the limit). */
  digests: Record<string, string>;
}

const formsRead = new WeakMap<FastifyRequest, Promise<Form>>();

/**
 * Files past the size limit are cut short and marked (not thrown), so the parts after one
 * are still read; the plugin reads the option per call, its types know it only per plugin.
 */
function partsOptions(files: number): Parameters<FastifyRequest['parts']>[0] {
  return { limits: { files }, throwFileSizeLimit: false } as Parameters<FastifyRequest['parts']>[0];
}

/**
 * Reads a multipart form whole; the pictures stay in memory until the caller decides to
 * keep them. A form may carry one picture under each of `fileFields` (the first part of
 * each name counts; others are skipped). The body can be read only once: a second call
 * for the same request (the idempotency check reads it before the handler) gets the same form.
 */
export function readForm(
  request: FastifyRequest,
  fileFields: string | readonly string[],
): Promise<Form> {
  let form = formsRead.get(request);
  if (!form) formsRead.set(request, (form = readFormOnce(request, fileFields)));
  return form;
}

async function readFormOnce(
  request: FastifyRequest,
  fileFields: string | readonly string[],
): Promise<Form> {
  const wanted = typeof fileFields === 'string' ? [fileFields] : fileFields;
  const fields: Record<string, string> = {};
  const raw = new Map<string, Buffer>();
  const tooLarge = new Set<string>();
  const digests: Record<string, string> = {};
  try {
    for await (const part of request.parts(partsOptions(wanted.length))) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !(part.fieldname in fields))
          fields[part.fieldname] = part.value;
        continue;
      }
      if (
        !wanted.includes(part.fieldname) ||
        raw.has(part.fieldname) ||
        tooLarge.has(part.fieldname)
      ) {
        part.file.resume();
        continue;
      }
      const buffer = await part.toBuffer();
      digests[part.fieldname] = fileDigest(buffer);
      if (part.file.truncated) tooLarge.add(part.fieldname);
      else raw.set(part.fieldname, buffer);
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || err instanceof AppError) throw err;
    throw new AppError(BROKEN_FORM, 400);
  }
  const files: Record<string, PickedFile> = {};
  for (const name of wanted) {
    if (tooLarge.has(name)) files[name] = { ok: false, error: PICTURE_TOO_LARGE };
    else {
      const buffer = raw.get(name);
      if (buffer) files[name] = await checkPicture(buffer);
    }
  }
  return { fields, file: files[wanted[0]!], files, digests };
}

export interface StoredFile {
  name: string;
  discard(): Promise<void>;
}

/** Stores a checked picture under a name made here, never one the client chose. */
export async function storeUpload(
  store: UploadStore,
  buffer: Buffer,
  kind: ImageKind,
  visibility: 'public' | 'private' = 'public',
): Promise<StoredFile> {
  const name = `${visibility === 'private' ? PRIVATE_PREFIX : ''}${randomHex(16)}.${kind.ext}`;
  await store.write(name, buffer);
  return { name, discard: () => store.remove(name) };
}
