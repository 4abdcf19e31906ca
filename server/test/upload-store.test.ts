/*
 * Runs one set of checks over two upload stores, a folder and a database table, and then tries the
 * database store across two real server processes. The store checks write, open, list and remove
 * uploads, and also count what is left underneath, so that a store cannot hide remains from its
 * own listing. They share one folder and one migrated database and expect them empty, so each
 * check has to remove what it wrote. The last test sends requests over HTTP to both processes,
 * storing through one and reading through the other.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { startKovantaServer } from '../spawn.mjs';
import { createDb } from '../src/db/index.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import {
  CHUNK_BYTES,
  DatabaseUploadStore,
  FolderUploadStore,
  type UploadStore,
} from '../src/services/upload-store.ts';
import { freshDatabase, onPostgres } from './database.ts';
import { ADDRESS, API_KEY, multipart, PASSWORD, TINY_PNG } from './helper.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'kovanta-store-'));
const database = await freshDatabase(dir);
const db = createDb({ databaseUrl: database.url });
await migrateToLatest(db);
// The connection pool has to close before its database is dropped, and the directory goes last
// because the database was created with it.
after(async () => {
  await db.destroy();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

const folder = path.join(dir, 'uploads');
mkdirSync(folder);
/**
 * Each entry holds a label, the store and a count of what it physically keeps: files in the
 * folder, or rows in `upload_chunks`. The count goes through `Number` because database drivers may
 * return it as a string.
 */
const stores: [string, UploadStore, () => Promise<number>][] = [
  ['folder', new FolderUploadStore(folder), async () => readdirSync(folder).length],
  [
    'database',
    new DatabaseUploadStore(db),
    async () =>
      Number(
        (
          await db
            .selectFrom('upload_chunks')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
  ],
];

/**
 * Keeps the pieces apart instead of joining them, so a caller can check how many arrived and how
 * long each was.
 */
async function readAll(stream: Readable): Promise<Buffer[]> {
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return pieces;
}

for (const [label, store, leftovers] of stores) {
  describe(`uploads stored in the ${label}`, () => {
    it('reads back what was written, in pieces, and nothing once removed', async () => {
      // Two and a half chunks, so the last one is short.
      const bytes = randomBytes(CHUNK_BYTES * 2 + CHUNK_BYTES / 2);
      await store.write('a1.png', bytes);
      const opened = (await store.open('a1.png'))!;
      assert.equal(opened.size, bytes.length);
      const pieces = await readAll(opened.stream);
      assert.ok(pieces.length > 1, 'streamed, not read whole');
      // With no piece longer than CHUNK_BYTES, two and a half chunks must arrive as at least three
      // pieces.
      assert.ok(pieces.every((p) => p.length <= CHUNK_BYTES));
      assert.ok(Buffer.concat(pieces).equals(bytes));
      // An exact match on the whole listing: an upload left by another check in the same store
      // would fail it.
      assert.deepEqual(
        (await store.list()).map((e) => [e.name, e.partial]),
        [['a1.png', false]],
      );

      await store.remove('a1.png');
      assert.equal(await store.open('a1.png'), undefined);
      // Looks beneath the store's own methods, since chunks or files could remain even when `open`
      // no longer finds the name.
      assert.equal(await leftovers(), 0);
    });

    it('answers undefined for a missing upload and removes one quietly', async () => {
      assert.equal(await store.open('never-written.png'), undefined);
      await store.remove('never-written.png');
    });

    it('keeps an empty upload as empty', async () => {
      await store.write('empty.png', Buffer.alloc(0));
      // An empty upload must still be found. Were it stored as no chunks and then taken for
      // missing, `opened` would be undefined and the next line would throw.
      const opened = (await store.open('empty.png'))!;
      assert.equal(opened.size, 0);
      assert.equal(Buffer.concat(await readAll(opened.stream)).length, 0);
      await store.remove('empty.png');
    });

    it('leaves nothing behind when the bytes stop coming halfway', async () => {
      // Queues CHUNK_BYTES + 10 bytes, more than a single chunk, and at once fails the stream. The
      // guard stops `read` from pushing again after the stream is destroyed.
      const broken = new Readable({
        read() {
          if (this.readableLength === 0 && !this.destroyed) {
            this.push(randomBytes(CHUNK_BYTES + 10));
            this.destroy(new Error('client went away'));
          }
        },
      });
      await assert.rejects(store.write('cut.png', broken), /client went away/);
      assert.equal(await store.open('cut.png'), undefined);
      // Listed entries carry a `partial` flag, so an empty list rules out an unfinished upload as
      // well as a whole one.
      assert.deepEqual(await store.list(), []);
      assert.equal(await leftovers(), 0);
    });
  });
}

it(
  `serves an upload from either of two processes with their own DATA_DIR on one ${onPostgres ? 'PostgreSQL database' : 'SQLite file'}`,
  { timeout: 120_000 },
  async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'kovanta-machines-'));
    const shared = await freshDatabase(root);
    const base = {
      NODE_ENV: 'test',
      API_KEY,
      DATABASE_URL: shared.url,
      UPLOAD_STORE: 'database',
      // The secrets every machine shares: the KYC key seals and, unless UPLOAD_URL_KEY is
      // set, signs the links to private uploads; the PIN key keeps the PIN digests.
      KYC_KEY: randomBytes(32).toString('hex'),
      PIN_KEY: randomBytes(32).toString('hex'),
      DB_POOL_SIZE: '4',
      SCRYPT_COST: '1024',
      DEMO_PASSWORD: PASSWORD.demo,
    };
    // The processes differ in DATA_DIR alone; database, keys and settings come from `base`. A file
    // kept in one process's directory would therefore be out of the other's reach.
    const servers = await Promise.all(
      ['one', 'two'].map((m) =>
        startKovantaServer({ env: { ...base, DATA_DIR: path.join(root, m) } }),
      ),
    );
    // Registered before the first request, so a failed assertion further down still stops both
    // servers. They stop before the database they use is dropped.
    after(async () => {
      await Promise.all(servers.map((s) => s.stop()));
      await shared.drop();
      rmSync(root, { recursive: true, force: true });
    });
    const [a, b] = servers.map((s) => s.url) as [string, string];
    const login = await (
      await fetch(`${a}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: PASSWORD.demo }),
      })
    ).json();
    // The login went through the first process, yet these headers are sent to both: the session
    // has to be found in the shared database.
    const headers = { 'api-key': API_KEY, authorizations: login.message.data.token as string };
    const post = async (origin: string, route: string, body: object) =>
      (
        await fetch(`${origin}${route}`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();

    const items = (await post(a, 'api/user/add_address', ADDRESS)).items;
    // Takes the last of the returned items as the address just added.
    const addressId = String((Object.values(items).at(-1) as { id: number }).id);
    const [product] = (await post(a, 'api/home/all_products', {})).all_products;
    assert.equal(
      (await post(a, 'api/home/add_to_cart', { product_id: product.enc_id })).success,
      true,
    );
    const form = multipart(
      { address_id: addressId, transaction_id: 'UTR-TWO-MACHINES' },
      {
        field: 'payment_proof',
        name: 'proof.png',
        type: 'image/png',
        content: TINY_PNG,
      },
    );
    const placed = await (
      await fetch(`${a}api/home/checkout`, {
        method: 'POST',
        headers: { ...headers, ...form.headers },
        body: new Uint8Array(form.payload),
      })
    ).json();
    assert.equal(placed.success, true, JSON.stringify(placed));

    // The other process names the proof with a link of its own signing, and serves it.
    const orders = await (await fetch(`${b}api/home/order_details`, { headers })).json();
    const link = new URL(orders.data.order_details[0].payment_proof);
    assert.equal(link.port, new URL(b).port);
    // The origin already ends in a slash, so the path's leading one is cut. The query must stay,
    // because it carries the signature.
    const signed = link.pathname.slice(1) + link.search;
    assert.match(signed, /^uploads\/private-/);
    const fromB = await fetch(`${b}${signed}`);
    assert.equal(fromB.status, 200);
    assert.equal(fromB.headers.get('cache-control'), 'private, no-store');
    const proof = Buffer.from(await fromB.arrayBuffer());
    // Checks just the letters in the PNG signature, as an accepted picture is written afresh and
    // need not equal TINY_PNG byte for byte.
    assert.ok(proof.subarray(1, 4).equals(Buffer.from('PNG')));
    // The second process made this link. The first accepts it because both derive the signature
    // from the same KYC_KEY; a key of its own would make this a 404.
    const fromA = await fetch(`${a}${signed}`);
    assert.equal(fromA.status, 200);
    assert.ok(Buffer.from(await fromA.arrayBuffer()).equals(proof));
    // Private still: the bare name opens nothing on either.
    for (const origin of [a, b])
      assert.equal((await fetch(`${origin}${link.pathname.slice(1)}`)).status, 404);

    // A public picture (the profile's) set through one is served by the other.
    const pic = multipart(
      {},
      { field: 'userfile', name: 'me.png', type: 'image/png', content: TINY_PNG },
    );
    const set = await (
      await fetch(`${b}api/user/uploadProfilePic`, {
        method: 'POST',
        headers: { ...headers, ...pic.headers },
        body: new Uint8Array(pic.payload),
      })
    ).json();
    const picture = new URL(set.profile_pic);
    assert.equal(picture.port, new URL(b).port, JSON.stringify(set));
    // Set through the second process and fetched from the first, the reverse of the payment
    // proof's way in. No signature is needed here, and the answer may be cached publicly.
    const shown = await fetch(`${a}${picture.pathname.slice(1)}`);
    assert.equal(shown.status, 200);
    assert.equal(shown.headers.get('cache-control'), 'public, max-age=3600');
  },
);
