import { type Kysely, sql } from 'kysely';
import { impliedGstRate, includedGst } from '../../lib/gst.ts';
import { columnType } from '../dialect.ts';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Vouchers: tax invoices and credit notes, and the bank-statement lines that paid orders.
 *
 * - Products get an HSN code and a GST rate (basis points); the rupee `gst` they had is
 *   now worked out from the rate, which is taken from what the stored amount implied.
 * - `document_counters`: one row per series and financial year, the next number to give.
 * - `tax_documents`: invoices and credit notes with their data frozen as issued.
 * - `statement_layouts`: which column of a bank's CSV holds what, by its set of headers.
 * - `statement_uploads`: an uploaded statement's credit lines, until they are approved.
 * - `statement_lines`: each credit line that paid something, so it never pays twice.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const money = columnType.money(db);
  await db.schema
    .alterTable('products')
    .addColumn('hsn_code', 'varchar(8)', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('products')
    .addColumn('gst_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  const products = await sql<{ id: number; price: number; gst: number }>`
    select id, price, gst from products`.execute(db);
  for (const p of products.rows) {
    const rate = impliedGstRate(Number(p.price), Number(p.gst));
    await sql`update products set gst_rate = ${rate}, gst = ${includedGst(Number(p.price), rate)}
              where id = ${p.id}`.execute(db);
  }

  await db.schema
    .createTable('document_counters')
    .addColumn('series', 'varchar(40)', (c) => c.primaryKey())
    .addColumn('next_no', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('tax_documents')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('kind', 'varchar(12)', (c) => c.notNull())
    .addColumn('number', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('fy', 'varchar(7)', (c) => c.notNull())
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('total', money, (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('issued_at', 'varchar(30)', (c) => c.notNull())
    .addUniqueConstraint('tax_documents_order_kind', ['order_id', 'kind'])
    .addUniqueConstraint('tax_documents_series_seq', ['kind', 'fy', 'seq'])
    .execute();

  await db.schema
    .createTable('statement_layouts')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('header_key', 'varchar(2000)', (c) => c.notNull().unique())
    .addColumn('date_column', 'varchar(200)', (c) => c.notNull())
    .addColumn('narration_column', 'varchar(200)', (c) => c.notNull())
    .addColumn('reference_column', 'varchar(200)', (c) => c.notNull())
    .addColumn('credit_column', 'varchar(200)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('statement_uploads')
    .addColumn('id', 'integer', columnType.id(db))
    .addColumn('admin_name', 'varchar(40)', (c) => c.notNull())
    .addColumn('file_name', 'varchar(200)', (c) => c.notNull())
    .addColumn('header_key', 'varchar(2000)', (c) => c.notNull())
    .addColumn('rows', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .addColumn('approved_at', 'varchar(30)')
    .execute();

  await db.schema
    .createTable('statement_lines')
    .addColumn('line_key', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('upload_id', 'integer', (c) => c.notNull().references('statement_uploads.id'))
    .addColumn('line_date', 'varchar(40)', (c) => c.notNull())
    .addColumn('reference', 'varchar(100)', (c) => c.notNull())
    .addColumn('amount', money, (c) => c.notNull())
    .addColumn('paid_kind', 'varchar(12)', (c) => c.notNull())
    .addColumn('paid_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(30)', (c) => c.notNull())
    .execute();
}
