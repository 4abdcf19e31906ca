import { createWriteStream } from 'node:fs';
import { open, readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import {
  deleteStoredUpload,
  insertStoredUpload,
  insertUploadChunk,
  listStoredUploads,
  storedUploadSize,
  uploadChunk,
} from '../repositories/uploads.ts';

/** One stored upload, opened: its length and its bytes, read as they are sent. */
export interface OpenedUpload {
  size: number;
  stream: Readable;
}

export interface UploadEntry {
  name: string;
  modifiedMs: number;
  /** A write that never finished (the folder's; the database's roll back by themselves). */
  partial: boolean;
}

/**
 * Where uploaded pictures live. Names are made by the server (see `storeUpload`) and
 * never reused, so a stored upload is never changed, only removed.
 */
export interface UploadStore {
  /** Stores `bytes` under `name`, all or nothing: a failed write leaves nothing behind. */
  write(name: string, bytes: Buffer | Readable): Promise<void>;
  /** Undefined when there is none by that name. */
  open(name: string): Promise<OpenedUpload | undefined>;
  /** Removes it; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** Every upload and leftover, for the sweep. */
  list(): Promise<UploadEntry[]>;
}

const source = (bytes: Buffer | Readable) =>
  Buffer.isBuffer(bytes) ? Readable.from([bytes]) : bytes;

const partialName = (name: string) => `.${name}.part`;

/** A folder of this machine (UPLOAD_DIR, or shared storage mounted on every machine). */
export class FolderUploadStore implements UploadStore {
  constructor(readonly dir: string) {}

  private file(name: string): string {
    return path.join(this.dir, path.basename(name));
  }

  async write(name: string, bytes: Buffer | Readable): Promise<void> {
    // Written aside and renamed into place, so a failed write never leaves half a picture served.
    const partial = this.file(partialName(name));
    try {
      // Readable by the server's user only: these are members' documents.
      await pipeline(source(bytes), createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
      await rename(partial, this.file(name));
    } catch (err) {
      await unlink(partial).catch(() => undefined);
      throw err;
    }
  }

  async open(name: string): Promise<OpenedUpload | undefined> {
    // Opened first, then measured and streamed through that one handle: a file removed
    // meanwhile is either read whole or not found.
    const handle = await open(this.file(name), 'r').catch(() => undefined);
    if (!handle) return undefined;
    try {
      const info = await handle.stat();
      if (info.isFile()) return { size: info.size, stream: handle.createReadStream() };
    } catch {
      // Not readable: answered as missing.
    }
    await handle.close().catch(() => undefined);
    return undefined;
  }

  async remove(name: string): Promise<void> {
    await unlink(this.file(name)).catch(() => undefined);
  }

  async list(): Promise<UploadEntry[]> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    const entries: UploadEntry[] = [];
    for (const name of names) {
      const info = await stat(this.file(name)).catch(() => undefined);
      if (!info?.isFile()) continue;
      entries.push({
        name,
        modifiedMs: info.mtimeMs,
        partial: name.startsWith('.') && name.endsWith('.part'),
      });
    }
    return entries;
  }
}

/** Bytes per stored chunk: a read holds one chunk in memory, never the whole upload. */
export const CHUNK_BYTES = 256 * 1024;

/**
 * The uploads in the database itself (`stored_uploads` and its `upload_chunks`), so that
 * every process on every machine serves every upload. A write is one transaction, so a
 * write cut short (an error, a killed process) leaves nothing; a read fetches one chunk
 * at a time, as the client takes them.
 */
export class DatabaseUploadStore implements UploadStore {
  constructor(private readonly db: Db) {}

  async write(name: string, bytes: Buffer | Readable): Promise<void> {
    await transact(this.db, async (trx) => {
      let seq = 0;
      let size = 0;
      for await (const chunk of chunked(source(bytes))) {
        await insertUploadChunk(trx, { name, seq: seq++, data: chunk });
        size += chunk.length;
      }
      // Written last: an upload without its row is not served, and none is left without one.
      await insertStoredUpload(trx, { name, size, created_at: new Date().toISOString() });
    });
  }

  async open(name: string): Promise<OpenedUpload | undefined> {
    const row = await storedUploadSize(this.db, name);
    if (!row) return undefined;
    const size = Number(row.size);
    const db = this.db;
    let seq = 0;
    let sent = 0;
    const stream = new Readable({
      read() {
        if (sent >= size) return void this.push(null);
        uploadChunk(db, name, seq++).then(
          (chunk) => {
            // Removed while being read: the answer breaks off rather than pass for whole.
            if (!chunk) return this.destroy(new Error(`upload ${name} was removed while read`));
            sent += chunk.data.length;
            this.push(chunk.data);
          },
          (err: Error) => this.destroy(err),
        );
      },
    });
    return { size, stream };
  }

  async remove(name: string): Promise<void> {
    await transact(this.db, async (trx) => {
      await deleteStoredUpload(trx, name);
    });
  }

  async list(): Promise<UploadEntry[]> {
    const rows = await listStoredUploads(this.db);
    return rows.map((r) => ({
      name: r.name,
      modifiedMs: Date.parse(r.created_at),
      partial: false,
    }));
  }
}

/** The stream's bytes in pieces of CHUNK_BYTES (the last one shorter). */
async function* chunked(stream: Readable): AsyncGenerator<Buffer> {
  let pending: Buffer[] = [];
  let length = 0;
  for await (const piece of stream) {
    let buf: Buffer = Buffer.isBuffer(piece) ? piece : Buffer.from(piece as string);
    while (length + buf.length >= CHUNK_BYTES) {
      const take = CHUNK_BYTES - length;
      yield Buffer.concat([...pending, buf.subarray(0, take)]);
      buf = buf.subarray(take);
      pending = [];
      length = 0;
    }
    if (buf.length > 0) {
      pending.push(buf);
      length += buf.length;
    }
  }
  if (length > 0) yield Buffer.concat(pending);
}

export type UploadStoreKind = 'folder' | 'database';

export function createUploadStore(kind: UploadStoreKind, uploadDir: string, db: Db): UploadStore {
  return kind === 'database' ? new DatabaseUploadStore(db) : new FolderUploadStore(uploadDir);
}
