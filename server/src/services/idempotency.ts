import { createHash, createHmac } from 'node:crypto';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/index.ts';
import { transact } from '../db/dialect.ts';
import { AppError } from '../lib/errors.ts';
import type { Keyring } from '../lib/keyring.ts';
import { pinKey } from '../lib/pin.ts';
import { randomHex } from '../lib/security.ts';
import { Sealer } from '../lib/sealing.ts';
import {
  deleteKeysBefore,
  findKey,
  finishKey,
  insertKey,
  type KeyRef,
  releaseKey,
  retakeKey,
} from '../repositories/idempotency.ts';

/** The request header, in the form Node hands it over. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/**
 * A request still running after this long is taken to have died with its process, and a
 * resend may run in its place. The effects write their answer in their own transaction
 * under the claim they hold, so a first request that was only slow and finishes after all
 * finds its claim gone and is undone rather than done twice.
 */
export const CLAIM_LEASE_MS = 10 * 60_000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.';
export const STILL_RUNNING =
  'This request is still being processed. Please wait a moment before sending it again.';
export const OTHER_REQUEST =
  'This Idempotency-Key was already used with a different request. Send a new request with a new key.';

/** The text goes in `message` too: the checkout answer carries its refusals there. */
export function keyRefusal(text: string, status: number): AppError {
  return new AppError(text, status, undefined, { message: text });
}

/** The held key of a request that is to run. */
export interface Claim extends KeyRef {
  claim: string;
}

export type Begun =
  { kind: 'run'; claim: Claim } | { kind: 'replay'; status: number; body: string };

/** What a request is, for comparing it with the first one sent under its key. */
export interface RequestDigest {
  text: string;
  matches(kept: string): boolean;
}

export interface RequestShape {
  method: string;
  path: string;
  /** A JSON body, or the text parts of a multipart form. */
  body: unknown;
  /** Multipart only: a digest of each picture part's bytes, by part name. */
  files?: Record<string, string>;
}

/** JSON with the keys of every object sorted, so the order a client sends them in does not count. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function fileDigest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Idempotency keys of the money requests. The first request under a key claims it and
 * runs; its answer (status and body) is kept for `keepMs`, and the same request sent again
 * under the key gets that answer and has no effect of its own. Another request under a used
 * key is refused (422), and one sent while the first still runs is asked to wait (409).
 * Refusals are kept like any answer; a failure of ours (5xx) is not, so a resend runs again.
 *
 * The request digest is keyed and the kept answers sealed: the bodies hold security PINs
 * and a new member's first PIN, which the table must not give away.
 */
export class IdempotencyService {
  /** The clock; tests move it instead of waiting. */
  now: () => number = Date.now;
  /** Digest and sealing keys by PIN key id, so a key rotation keeps the answers kept before it. */
  private readonly digestKeys: Keyring;
  private readonly sealer: Sealer;

  constructor(private readonly ctx: Pick<AppContext, 'config' | 'db' | 'writes'>) {
    const { ring } = pinKey(ctx.config);
    const derive = (label: string) => {
      const keys = new Map<number, Buffer>();
      for (const [id, root] of ring.keys)
        keys.set(id, createHmac('sha256', root).update(label).digest());
      return { newest: ring.newest, keys };
    };
    this.digestKeys = derive('idempotency request digest');
    this.sealer = new Sealer(derive('idempotency answer seal'));
  }

  /** The header's key, or undefined when none was sent; refuses a malformed one. */
  keyOf(header: string | string[] | undefined): string | undefined {
    if (header === undefined) return undefined;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) throw keyRefusal(BAD_KEY, 400);
    return header;
  }

  /** The request's digest under the newest key, written `id:hex`, and a test for a kept one. */
  digest(shape: RequestShape): RequestDigest {
    const text = `${shape.method} ${shape.path}\n${canonical({ body: shape.body ?? null, files: shape.files ?? null })}`;
    const under = (id: number) => {
      const key = this.digestKeys.keys.get(id);
      return key && `${id}:${createHmac('sha256', key).update(text).digest('hex')}`;
    };
    const newest = under(this.digestKeys.newest) as string;
    return {
      text: newest,
      matches: (kept) => {
        if (kept === newest) return true;
        const id = Number(/^(\d+):/.exec(kept)?.[1]);
        return Number.isInteger(id) && under(id) === kept;
      },
    };
  }

  /**
   * Claims the key for the request, or answers what to do instead: replay the kept answer,
   * or refuse with 409 (the first still runs) or 422 (the key belongs to another request).
   */
  async begin(ref: KeyRef, digest: RequestDigest): Promise<Begun> {
    const now = this.now();
    const claim = randomHex(16);
    const fresh = { claim, digest: digest.text, createdAt: new Date(now).toISOString() };
    const outcome = await this.ctx.writes.run(async (trx) => {
      if (await insertKey(trx, ref, fresh)) return 'run' as const;
      const row = await findKey(trx, ref);
      // Released in between by a failed first request: the key is free again.
      if (!row) return (await insertKey(trx, ref, fresh)) ? ('run' as const) : ('busy' as const);
      const age = now - Date.parse(row.created_at);
      if (age >= this.ctx.config.idempotency.keepMs)
        return (await retakeKey(trx, ref, row.claim, fresh)) ? ('run' as const) : ('busy' as const);
      if (!digest.matches(row.request_digest)) return 'other' as const;
      if (row.status_code === null || row.answer === null) {
        if (age < CLAIM_LEASE_MS) return 'busy' as const;
        return (await retakeKey(trx, ref, row.claim, fresh)) ? ('run' as const) : ('busy' as const);
      }
      return { status: row.status_code, sealed: row.answer };
    });
    if (outcome === 'run') return { kind: 'run', claim: { ...ref, claim } };
    if (outcome === 'busy') throw keyRefusal(STILL_RUNNING, 409);
    if (outcome === 'other') throw keyRefusal(OTHER_REQUEST, 422);
    return {
      kind: 'replay',
      status: outcome.status,
      body: this.sealer.open(outcome.sealed, contextOf(ref)),
    };
  }

  /**
   * Keeps the answer of the claimed request. Given the transaction of the request's effect,
   * the answer commits with it; false when the claim was lost (then the effect must not commit).
   */
  finish(db: Db, claim: Claim, status: number, body: string): Promise<boolean> {
    return finishKey(db, claim, claim.claim, { status, body: this.seal(claim, body) });
  }

  /** An answer as the table keeps it, for a statement that writes the kept answer itself. */
  seal(claim: Claim, body: string): string {
    return this.sealer.seal(body, contextOf(claim));
  }

  /** Frees the key of a request that ended without an answer worth keeping. */
  release(claim: Claim): Promise<void> {
    return transact(this.ctx.db, (trx) => releaseKey(trx, claim, claim.claim));
  }

  /** Removes the keys older than the keeping time. */
  purge(): Promise<number> {
    const cutoff = new Date(this.now() - this.ctx.config.idempotency.keepMs).toISOString();
    return deleteKeysBefore(this.ctx.db, cutoff);
  }
}

function contextOf(ref: KeyRef): string {
  return `idempotency:${ref.userId}:${ref.endpoint}:${ref.key}`;
}

/**
 * Given to a service by an idempotent route: writes the request's answer inside the
 * transaction of its effect (and refuses when the request lost its key).
 */
export type KeepAnswer = ((trx: Db, answer: object) => Promise<void>) & {
  /**
   * The same write as data, for a database function that does it itself in its own
   * statement: the held key and the sealed answer (status 200). The function must refuse
   * when the key is no longer held under `claim` with no answer yet.
   */
  row?: (answer: object) => KeptRow;
};

export interface KeptRow {
  endpoint: string;
  key: string;
  claim: string;
  sealed: string;
}
