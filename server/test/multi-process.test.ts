/*
 * Runs two real server processes on one database and lets three users add to their carts and check
 * out through both at once. The test keeps its own books of acknowledged pieces and orders while
 * the rounds run, then compares them with what the servers report. At the end a separate admin
 * process changes a price, and both servers have to show it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startKovantaServer } from '../spawn.mjs';
import { freshDatabase, onPostgres } from './database.ts';
import { API_KEY, multipart, PASSWORD } from './helper.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USERS = ['demo', 'asha', 'kovanta'] as const;
const ROUNDS = 4;
const ADDS_PER_ROUND = 6;

it(
  `keeps carts and orders whole with two server processes on one ${onPostgres ? 'PostgreSQL database' : 'SQLite file'}`,
  { timeout: 120_000 },
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kovanta-two-'));
    const database = await freshDatabase(dataDir);
    // Both servers and the later admin command get these same settings; the shared data directory
    // and database URL are what make them work on one set of data.
    const env = {
      NODE_ENV: 'test',
      API_KEY,
      DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      DB_POOL_SIZE: '4',
      SCRYPT_COST: '1024',
      LOGIN_LIMIT_PER_ADDRESS: '10000',
      DEMO_PASSWORD: PASSWORD.demo,
      DEMO2_PASSWORD: PASSWORD.asha,
      DEMO_ROOT_PASSWORD: PASSWORD.kovanta,
    };
    // Started together on a new database: the boot lock makes them take turns.
    const servers = await Promise.all([startKovantaServer({ env }), startKovantaServer({ env })]);
    // The order matters: the servers stop first, so neither still uses the database or the
    // directory when these are removed.
    after(async () => {
      await Promise.all(servers.map((s) => s.stop()));
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const [a, b] = servers.map((s) => s.url) as [string, string];

    // A call without a body becomes a GET, one with a body a JSON POST. Routes are written without
    // a leading slash because the base URLs already end in one.
    const call = async (base: string, route: string, token: string, body?: unknown) => {
      const headers: Record<string, string> = { 'api-key': API_KEY, authorizations: token };
      if (body !== undefined) headers['content-type'] = 'application/json';
      const res = await fetch(`${base}${route}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    };
    const login = async (username: (typeof USERS)[number]) => {
      const res = await fetch(`${a}api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: PASSWORD[username] }),
      });
      return (await res.json()).message.data.token as string;
    };
    // Sign-ins go to the first process alone, yet the tokens are used on both, so sessions have to
    // be shared through the database.
    const tokens = await Promise.all(USERS.map(login));
    const states = (await call(b, 'api/user/getStates', tokens[0]!)).body.states;
    // The districts also come back under the key `states`.
    const district = (await call(b, 'api/user/GetDistrict', tokens[0]!, { state_id: states[0].id }))
      .body.states[0];
    const addressIds = await Promise.all(
      tokens.map(async (token) => {
        const items = (
          await call(a, 'api/user/add_address', token, {
            first_name: 'Kiran',
            last_name: 'Shetty',
            pin_code: '560001',
            district: district.id,
            city: 'Bengaluru',
            address: '1 Church Street',
            state: states[0].id,
            type: 'tyt',
            email: 'kiran@example.com',
            phone: '9845012345',
            submit: 'add',
          })
        ).body.items;
        // The address list is an object, and its last value is taken as the address just added.
        return String((Object.values(items).at(-1) as { id: number }).id);
      }),
    );
    const products: { id: number; enc_id: string }[] = (
      await call(a, 'api/home/all_products', tokens[0]!, {})
    ).body.all_products;

    // The expected result, one entry per user: pieces whose adding was confirmed, and order ids
    // whose checkout was confirmed.
    const added = tokens.map(() => 0);
    const placed = tokens.map(() => new Set<number>());
    for (let round = 0; round < ROUNDS; round++) {
      // Three users with six adds and two checkouts each make 24 overlapping requests. The next
      // round waits for all of them.
      await Promise.all(
        tokens.flatMap((token, u) => {
          const adds = Array.from({ length: ADDS_PER_ROUND }, async (_, i) => {
            // Quantities run through 1, 2 and 3, shifted by the round, so the six adds of a round
            // come to 12 pieces. The product index wraps around the list: user 1, add 2, round 3
            // gives 7 + 6 + 3 = 16, modulo its length.
            const quantity = 1 + ((i + round) % 3);
            const product = products[(u * 7 + i * 3 + round) % products.length]!;
            const res = await call(i % 2 ? a : b, 'api/home/add_to_cart', token, {
              product_id: product.enc_id,
              quantity,
            });
            assert.equal(res.status, 200, JSON.stringify(res.body));
            // A refused add also answers 200, so the books follow `success` and not the status
            // code.
            if (res.body.success) added[u]! += quantity;
          });
          // Both processes check the same cart out at once, in the middle of the adds.
          const checkouts = [a, b].map(async (base) => {
            const form = multipart({ address_id: addressIds[u]!, transaction_id: `T${round}` });
            const res = await fetch(`${base}api/home/checkout`, {
              method: 'POST',
              headers: { 'api-key': API_KEY, authorizations: token, ...form.headers },
              body: new Uint8Array(form.payload),
            });
            const body = await res.json();
            assert.equal(res.status, 200, JSON.stringify(body));
            // Either checkout may be refused, for instance when the other has already emptied the
            // cart. An id acknowledged twice would mean that both processes claimed the same
            // order.
            if (body.success) {
              assert.ok(!placed[u]!.has(body.order_id), 'one order per acknowledged checkout');
              placed[u]!.add(body.order_id);
            }
          });
          return [...adds.slice(0, 3), ...checkouts, ...adds.slice(3)];
        }),
      );
    }

    for (const [u, token] of tokens.entries()) {
      const orders = (await call(b, 'api/home/order_details', token)).body.data.order_details;
      assert.deepEqual(
        orders.map((o: { id: number }) => o.id).sort(),
        [...placed[u]!].sort(),
        `${USERS[u]}: every acknowledged checkout is one order, and no other`,
      );
      let ordered = 0;
      for (const o of orders) {
        const lines = Object.values(o.order_products) as { qty: number }[];
        assert.ok(lines.length > 0, 'no empty order');
        ordered += lines.reduce((n, l) => n + l.qty, 0);
      }
      const left = (await call(a, 'api/home/my_cart', token)).body.data.cart_total_items;
      // Pieces may move from cart to order but not appear or vanish. A lost add makes the sum too
      // small; a piece that is ordered and also left in the cart makes it too large.
      assert.equal(
        ordered + left,
        added[u],
        `${USERS[u]}: every added piece is ordered or still in the cart`,
      );
    }

    // Both processes have the product cached; the admin command (a third process) changes its price.
    const product = products[4]!;
    const price = async (base: string) =>
      (await call(base, 'api/home/single_product_details', tokens[1]!, { product_id: product.id }))
        .body.products_details[0].price;
    const before = await Promise.all([price(a), price(b), price(a), price(b)]);
    const changed = before[0] + 11.25;
    const admin = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/admin.ts', 'set-price', String(product.id), String(changed)],
      { cwd: serverDir, env: { ...process.env, ...env }, encoding: 'utf8' },
    );
    assert.equal(admin.status, 0, admin.stderr);
    // The prices are read right after the command ends, without a pause, so a server still
    // answering from an outdated cache fails here.
    assert.deepEqual(await Promise.all([price(a), price(b)]), [changed, changed]);
  },
);
