import assert from 'node:assert/strict';
import { verhoeffDigit } from '../src/lib/identity.ts';
import { auditRows, type ConsoleClient } from './console-client.ts';
import { addAddress, type FilePart, type TestServer, TINY_PNG } from './helper.ts';

/** What the console acts on, made the way the app makes it, and how tests read the outcome. */
export function consoleFixture(s: TestServer) {
  const db = s.app.db;
  const proof = { field: 'payment_proof', name: 'proof.png', type: 'image/png', content: TINY_PNG };
  const photo = (field: string): FilePart => ({
    field,
    name: `${field}.png`,
    type: 'image/png',
    content: TINY_PNG,
  });
  let utr = 5000;

  return {
    AADHAAR: `49971234567${verhoeffDigit('49971234567')}`,
    /** The transaction ID of the last order or purchase made here. */
    lastUtr: () => utr,

    /** An order placed through the app's checkout, with a proof photo; its id. */
    async placeOrder(token: string): Promise<number> {
      const products = (await s.post('/api/home/all_products', {}, token)).json().all_products;
      await s.post('/api/home/add_to_cart', { product_id: products[0].enc_id, quantity: 1 }, token);
      const res = await s.postForm(
        '/api/home/checkout',
        token,
        {
          address_id: String(await addAddress(s, token)),
          transaction_id: `UPI-${++utr}`,
          pay_type: 'cod',
          comments: '',
        },
        proof,
      );
      const id = res.json().order_id;
      assert.equal(typeof id, 'number', res.body);
      return id;
    },

    /** A package purchase through the app, waiting for approval; its request id. */
    async buyPackage(token: string): Promise<number> {
      const packages = (await s.post('/api/home/package_details', {}, token)).json().packages;
      const res = await s.postForm(
        '/api/user/packagePurchase',
        token,
        {
          package_id: packages[0].enc_productid,
          transaction_id: `UTR-${++utr}`,
          request: 'payment_proof',
        },
        proof,
      );
      assert.equal(res.json().success, true, res.body);
      const r = await db
        .selectFrom('package_requests')
        .select('id')
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      return r.id;
    },

    /** A KYC record sent from the app with all three photos; `bank` changes the account. */
    async submitKyc(token: string, account = '123456789012') {
      const res = await s.postForm(
        '/api/user/Kyc_Request',
        token,
        {
          full_name: 'Demo Kumar',
          nominee_name: 'Lata Kumar',
          nominee_relation: 'Mother',
          pan_no: 'ABCPE1234F',
          adhar_number: `49971234567${verhoeffDigit('49971234567')}`,
          bank_name: 'State Bank of India',
          account_number: account,
          ifsc: 'SBIN0001234',
          branch: 'MG Road',
          KycForm: 'Submit',
        },
        ['adhar_front', 'adhar_back', 'pan_card'].map(photo),
      );
      assert.equal(res.json().success, true, res.body);
    },

    async userId(username: string): Promise<number> {
      const row = await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', username)
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** The action posted, the redirect followed, and the page it led to. */
    async act(c: ConsoleClient, url: string, form: Record<string, string> = {}) {
      const res = await c.post(url, form);
      assert.equal(res.statusCode, 303, `${url}: ${res.statusCode} ${res.body.slice(0, 300)}`);
      return (await c.get(String(res.headers.location))).body;
    },

    async lastAudit() {
      const [row] = await auditRows(s);
      return {
        ...row!,
        before: row!.before && JSON.parse(row!.before),
        after: row!.after && JSON.parse(row!.after),
      };
    },
  };
}

/** The sending time a KYC page's decision forms carry: the record the admin is looking at. */
export function seenOf(page: string): string {
  const m = /name="seen" value="([^"]+)"/.exec(page);
  if (!m) throw new Error('no KYC decision form on the page');
  return m[1]!;
}
