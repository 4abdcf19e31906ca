import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Config } from '../config.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { paise } from '../lib/money.ts';
import { digestPin, pinKey } from '../lib/pin.ts';
import { hashSecret, randomDigits, randomHex } from '../lib/security.ts';
import { CATALOGUE } from './catalogue.ts';
import {
  CATEGORY_SIZE,
  categorySvg,
  PRODUCT_SIZE,
  parcelSvg,
  productSvg,
  writePicture,
} from './pictures/index.ts';
import indiaStates from './india-states.json' with { type: 'json' };
import { seedNetwork } from './network.ts';
import { insertCategory } from '../repositories/catalogue.ts';
import {
  addProduct,
  categoryIds,
  countProducts,
  insertState,
  tableHasRows,
} from '../repositories/seed.ts';
import { insertUser } from '../repositories/users.ts';
import { includedGst } from '../lib/gst.ts';

/** The seeded prices include 18 % GST. */
const SEED_GST_RATE = 1800;

/**
 * The password is held in plain text here; seedAccounts hashes it before it reaches the users
 * table.
 */
export interface DemoAccount {
  username: string;
  password: string;
  fullName: string;
  role: string;
}

/**
 * Order matters: seedAccounts treats the first entry as the root, stores it without a sponsor, and
 * keeps only that one when demo accounts are off.
 */
export function demoAccounts(config: Config): DemoAccount[] {
  return [
    {
      username: 'kovanta',
      password: config.demo.rootPassword,
      fullName: 'Kovanta Store',
      role: 'sponsor root',
    },
    {
      username: 'demo',
      password: config.demo.demoPassword,
      fullName: 'Demo Shopper',
      role: 'shopper',
    },
    {
      username: 'asha',
      password: config.demo.secondPassword,
      fullName: 'Asha Verma',
      role: 'shopper',
    },
  ];
}

/**
 * Both values are percent-encoded so that a space or "&" in them cannot end a parameter early: a
 * payee "A & B" becomes "A%20%26%20B".
 */
function upiUri(config: Config): string {
  return `upi://pay?pa=${encodeURIComponent(config.upiId)}&pn=${encodeURIComponent(config.upiPayeeName)}&cu=INR`;
}

/** The payment QR code's file name, after its content so a changed UPI id gets a new picture. */
export function upiQrName(config: Config): string {
  // The hash covers the whole URI, so a new payee name changes the file name too. The drawing
  // options are not part of it: after changing the width, an existing file would still be reused.
  return `upi-qr-${createHash('sha256').update(upiUri(config)).digest('hex').slice(0, 12)}.png`;
}

/**
 * Returns the bare file name, not the path. The folder must already exist, as it is not created
 * here.
 */
export async function ensureUpiQr(config: Config, assetDir: string): Promise<string> {
  const name = upiQrName(config);
  const file = path.join(assetDir, name);
  if (!existsSync(file)) {
    writeFileSync(
      file,
      await QRCode.toBuffer(upiUri(config), {
        type: 'png',
        width: 480,
        margin: 2,
        errorCorrectionLevel: 'M',
      }),
    );
  }
  return name;
}

/**
 * Runs of other characters collapse to one hyphen first, so stripping a single hyphen at each end
 * is enough: "Face Wash (100 ml)" gives "face-wash-100-ml". Names that differ only in punctuation
 * or case give the same slug.
 */
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Seeds what an empty database lacks; running it again changes nothing. */
export async function seedDatabase(db: Db, config: Config, assetDir: string): Promise<void> {
  mkdirSync(assetDir, { recursive: true });
  const now = new Date().toISOString();

  if (!(await tableHasRows(db, 'categories'))) {
    await transact(db, async (trx) => {
      for (const [i, cat] of CATALOGUE.entries()) {
        const image = writePicture(
          assetDir,
          `category-${cat.slug}`,
          categorySvg(cat.art, cat.tint),
          CATEGORY_SIZE,
        );
        const categoryId = await insertCategory(trx, { name: cat.name, image, sort_order: i + 1 });
        for (const p of cat.products) {
          const productImage = writePicture(
            assetDir,
            `product-${slug(p.name)}`,
            productSvg(p.art, cat.tint),
            PRODUCT_SIZE,
          );
          await addProduct(trx, {
            enc_id: randomHex(8),
            category_id: categoryId,
            name: p.name,
            description: p.description,
            price: paise(p.price),
            strike_price: paise(p.strike),
            discount: p.strike > p.price ? Math.round(((p.strike - p.price) / p.strike) * 100) : 0,
            shipping_charge: paise(p.shipping),
            gst: includedGst(paise(p.price), SEED_GST_RATE),
            gst_rate: SEED_GST_RATE,
            hsn_code: cat.hsn,
            stock: p.stock,
            rating: p.rating,
            image: productImage,
            created_at: now,
          });
        }
      }
    });
  }

  if (!(await tableHasRows(db, 'states'))) {
    await transact(db, async (trx) => {
      for (const s of indiaStates) await insertState(trx, s.name, s.districts);
    });
  }

  if (!(await tableHasRows(db, 'users'))) await seedAccounts(db, config, now);

  await seedNetwork(db);
}

/**
 * Writes a generated root password and PIN to a file only the server's user may read:
 * stderr ends up in logs that others read.
 */
function writeRootSecrets(file: string, username: string, password: string, pin: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    `The root account "${username}" was created with the password ${password} and the PIN ${pin}.\n` +
      'Sign in, change both, and delete this file.\n',
    { mode: 0o600 },
  );
  // A file that was there already keeps its own mode through the write.
  chmodSync(file, 0o600);
}

/**
 * The root of the network and, unless turned off (production), the demo shoppers. Without
 * demo accounts the root gets a generated password and PIN, written once to a file of mode
 * 600 (`ROOT_SECRETS_FILE`); stderr only says where.
 */
async function seedAccounts(db: Db, config: Config, now: string): Promise<void> {
  let accounts = demoAccounts(config);
  let pin = config.demo.pin;
  const generated = !config.demoAccounts;
  if (generated) {
    accounts = [{ ...accounts[0]!, password: randomBytes(12).toString('base64url') }];
    pin = randomDigits(6);
  }
  // Hashed first, each with its own salt, then written in one transaction: a half-seeded
  // set of accounts would count as seeded at the next start.
  const hashes: { password: string; pin: string }[] = [];
  for (const a of accounts) {
    hashes.push({
      password: await hashSecret(a.password, config.scryptCost),
      pin: digestPin(pinKey(config), pin),
    });
  }
  await transact(db, async (trx) => {
    let rootId: number | null = null;
    for (const [i, a] of accounts.entries()) {
      const [first, ...rest] = a.fullName.split(' ');
      const id = await insertUser(trx, {
        username: a.username,
        password_hash: hashes[i]!.password,
        pin_hash: hashes[i]!.pin,
        full_name: a.fullName,
        first_name: first ?? a.fullName,
        second_name: rest.join(' '),
        email: `${a.username}@kovanta.example`,
        mobile: `98765432${String(10 + i)}`,
        address: i === 0 ? '12 MG Road, Bengaluru' : null,
        profile_pic: null,
        sponsor_id: rootId,
        created_at: now,
      });
      rootId ??= id;
    }
    // Inside the transaction: secrets that cannot be written leave no account behind.
    if (generated) {
      const root = accounts[0]!;
      writeRootSecrets(config.rootSecretsFile, root.username, root.password, pin);
      process.stderr.write(
        `kovanta-server: created the root account "${root.username}"; its generated password and PIN are in ${config.rootSecretsFile} (readable by this user only)\n`,
      );
    }
  });
}

const EXTRA_COLOURS = ['#26468c', '#962850', '#1e6e5a', '#aa6e1e', '#783c96', '#14788c'];

/**
 * Adds `count` plain products spread over the categories, for load and scrolling tests.
 * `finish` runs in the transaction of the last batch (the admin command's audit entry).
 */
export async function seedExtraProducts(
  db: Db,
  assetDir: string,
  count: number,
  finish?: (trx: Db) => Promise<void>,
): Promise<number> {
  mkdirSync(assetDir, { recursive: true });
  const categories = await categoryIds(db);
  if (categories.length === 0)
    throw new Error('no categories yet: start the server once to seed the catalogue');
  const start = await countProducts(db);
  const now = new Date().toISOString();
  const pictures = EXTRA_COLOURS.map((colour, i) =>
    writePicture(assetDir, `extra-${i + 1}`, parcelSvg(colour), PRODUCT_SIZE),
  );
  // Written in transactions of a few hundred rows: one transaction of 10,000 would hold
  // the database's write lock long enough to freeze a running server's writes.
  for (let from = 0; from < count; from += SEED_BATCH) {
    await writeExtraProducts(
      db,
      categories,
      pictures,
      now,
      start + from,
      Math.min(SEED_BATCH, count - from),
      from + SEED_BATCH >= count ? finish : undefined,
    );
  }
  return count;
}

/**
 * Declared below its user, which works because the function body runs only after the module has
 * loaded.
 */
const SEED_BATCH = 250;

async function writeExtraProducts(
  db: Db,
  categories: { id: number }[],
  pictures: string[],
  now: string,
  first: number,
  count: number,
  finish?: (trx: Db) => Promise<void>,
): Promise<void> {
  await transact(db, async (trx) => {
    await finish?.(trx);
    for (let i = 0; i < count; i++) {
      const n = first + i + 1;
      const price = 99 + ((n * 37) % 40) * 25;
      await addProduct(trx, {
        enc_id: randomHex(8),
        category_id: categories[n % categories.length]!.id,
        name: `Kovanta Essentials Item ${n}`,
        description: `Everyday essential number ${n} from the Kovanta range.`,
        price: paise(price),
        strike_price: paise(price + 100),
        discount: Math.round((100 / (price + 100)) * 100),
        shipping_charge: paise(price >= 499 ? 0 : 49),
        gst: includedGst(paise(price), SEED_GST_RATE),
        gst_rate: SEED_GST_RATE,
        hsn_code: '3924',
        stock: (n * 7) % 50,
        rating: Math.round((3 + ((n * 13) % 21) / 10) * 10) / 10,
        image: pictures[n % pictures.length]!,
        created_at: now,
      });
    }
  });
}
