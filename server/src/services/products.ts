import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { topicChanged } from '../db/cache.ts';
import { refuse } from '../lib/errors.ts';
import type { ImageKind } from '../lib/images.ts';
import { includedGst, parseGstRate } from '../lib/gst.ts';
import { parseRupees } from '../lib/money.ts';
import { randomHex } from '../lib/security.ts';
import {
  catalogueImageOf,
  categoryExists,
  insertCategory,
  insertProduct,
  setCatalogueImageName,
  updateCategory,
  updateProduct,
} from '../repositories/catalogue.ts';
import { STOCK_TOPIC } from './catalogue.ts';
import type { UploadStore } from './upload-store.ts';
import { storeUpload } from './uploads.ts';

/** A product form as typed: rupee amounts and counts as text. */
export interface ProductInput {
  name?: string;
  category_id?: string;
  description?: string;
  price?: string;
  strike_price?: string;
  shipping_charge?: string;
  /** The GST rate in per cent; the rupee amount inside the price follows from it. */
  gst_rate?: string;
  hsn_code?: string;
  stock?: string;
  active?: string;
}

const WHOLE = /^[0-9]{1,7}$/;

function checkProduct(input: ProductInput) {
  const errors: Record<string, string> = {};
  const name = (input.name ?? '').trim();
  if (name === '' || name.length > 160) errors.name = 'A name of 1 to 160 characters.';
  const description = (input.description ?? '').trim();
  if (description.length > 5000) errors.description = 'At most 5000 characters.';
  const money = (field: keyof ProductInput, required: boolean) => {
    const raw = (input[field] ?? '').trim();
    if (raw === '' && !required) return 0;
    const v = parseRupees(raw);
    if (v === undefined || v > 100_000_000) errors[field] = 'Rupees, with at most 2 decimals.';
    return v ?? 0;
  };
  const price = money('price', true);
  if (price === 0 && !errors.price) errors.price = 'The price must be above 0.';
  const strike = money('strike_price', false) || price;
  if (strike < price) errors.strike_price = 'The price before discount cannot be below the price.';
  const shipping = money('shipping_charge', false);
  const gstRate = parseGstRate(input.gst_rate ?? '');
  if (gstRate === undefined)
    errors.gst_rate = 'One of the GST rates: 0, 0.1, 0.25, 1.5, 3, 5, 12, 18, 28 or 40 per cent.';
  const hsn = (input.hsn_code ?? '').trim();
  if (hsn !== '' && !/^[0-9]{4}(?:[0-9]{2}){0,2}$/.test(hsn))
    errors.hsn_code = 'An HSN code of 4, 6 or 8 digits.';
  const stockText = (input.stock ?? '').trim();
  if (!WHOLE.test(stockText)) errors.stock = 'A whole number of pieces.';
  const category = (input.category_id ?? '').trim();
  if (!/^[1-9][0-9]{0,9}$/.test(category)) errors.category_id = 'Choose a category.';
  if (Object.keys(errors).length > 0) refuse('Please correct the marked fields.', errors);
  return {
    name,
    description,
    category_id: Number(category),
    price,
    strike_price: strike,
    discount: strike > price ? Math.round(((strike - price) * 100) / strike) : 0,
    shipping_charge: shipping,
    gst: includedGst(price, gstRate ?? 0),
    gst_rate: gstRate ?? 0,
    hsn_code: hsn,
    stock: Number(stockText),
    active: input.active === '1' ? 1 : 0,
  };
}

/** Adds a product (id undefined) or changes one; the catalogue's caches follow. Its id. */
export async function saveProduct(
  db: Db,
  id: number | undefined,
  input: ProductInput,
): Promise<number> {
  const v = checkProduct(input);
  if (!(await categoryExists(db, v.category_id)))
    refuse('Please correct the marked fields.', { category_id: 'Choose a category.' });
  let saved: number;
  if (id === undefined) {
    saved = await insertProduct(db, {
      ...v,
      enc_id: randomHex(8),
      rating: 0,
      image: null,
      created_at: new Date().toISOString(),
    });
  } else {
    if (!(await updateProduct(db, id, v))) refuse(`product ${id} not found`);
    saved = id;
  }
  topicChanged(db, STOCK_TOPIC);
  return saved;
}

/** A category's name and place in the list, new (id undefined) or changed. */
export async function saveCategory(
  db: Db,
  id: number | undefined,
  input: { name?: string; sort_order?: string },
): Promise<number> {
  const name = (input.name ?? '').trim();
  const sortText = (input.sort_order ?? '').trim() || '0';
  const errors: Record<string, string> = {};
  if (name === '' || name.length > 80) errors.name = 'A name of 1 to 80 characters.';
  if (!/^[0-9]{1,5}$/.test(sortText)) errors.sort_order = 'A whole number.';
  if (Object.keys(errors).length > 0) refuse('Please correct the marked fields.', errors);
  const values = { name, sort_order: Number(sortText) };
  let saved: number;
  if (id === undefined) {
    saved = await insertCategory(db, { ...values, image: null });
  } else {
    if (!(await updateCategory(db, id, values))) refuse(`category ${id} not found`);
    saved = id;
  }
  topicChanged(db, STOCK_TOPIC);
  return saved;
}

/**
 * Stores a checked picture with the uploads (served under "assets/" too) and points the product or
 * category at it. The old picture file stays: answers cached by phones may still name it.
 */
export async function setCatalogueImage(
  db: Db,
  store: UploadStore,
  table: 'products' | 'categories',
  id: number,
  picture: { buffer: Buffer; kind: ImageKind },
  /** Runs in the transaction that points the row at the picture (the console's audit entry). */
  finish?: (trx: Db, change: { before: string | null; after: string }) => Promise<void>,
): Promise<{ before: string | null; after: string }> {
  const row = await catalogueImageOf(db, table, id);
  if (!row) refuse(`${table === 'products' ? 'product' : 'category'} ${id} not found`);
  const stored = await storeUpload(store, picture.buffer, picture.kind);
  const change = { before: row.image, after: stored.name };
  try {
    await transact(db, async (trx) => {
      await setCatalogueImageName(trx, table, id, stored.name);
      await finish?.(trx, change);
    });
  } catch (err) {
    await stored.discard();
    throw err;
  }
  topicChanged(db, STOCK_TOPIC);
  return change;
}
