import type { InvoiceSettings } from '../config.ts';
import type { Db } from '../db/index.ts';
import type { TaxDocumentKind } from '../db/schema.ts';
import { rupeesInWords } from '../lib/amount-words.ts';
import { financialYear, GST_STATE_CODES, splitInclusive, type TaxSplit } from '../lib/gst.ts';
import * as docs from '../repositories/invoices.ts';
import { findOrder, listItemsOfOrders } from '../repositories/orders.ts';
import { readAddressSnapshot } from './address-snapshot.ts';

// Tax invoices of approved orders and credit notes of invoiced orders taken back. Each is
// numbered and written once, in the transaction that approves or takes back the order,
// with everything it shows: the PDF is drawn from that record and never from live data.

export interface DocumentLine extends TaxSplit {
  description: string;
  /** HSN of a product, SAC of a service (shipping). */
  code: string;
  qty: number;
  /** What the shopper paid for one piece, tax included (paise). */
  unit_price: number;
  /** Basis points. */
  rate: number;
  /** taxable + tax. */
  total: number;
}

export interface TaxDocumentData {
  kind: TaxDocumentKind;
  number: string;
  issued_at: string;
  /** A credit note names the invoice it takes back, and why. */
  against: { number: string; issued_at: string } | null;
  reason: string;
  seller: { name: string; address: string; state: string; state_code: string; gstin: string };
  order: { number: string; placed_at: string; transaction_id: string };
  buyer: { name: string; username: string; mobile: string; email: string };
  deliver_to: { name: string; lines: string[]; state: string; state_code: string };
  /** CGST + SGST when true, IGST otherwise. */
  intra_state: boolean;
  lines: DocumentLine[];
  totals: TaxSplit & { total: number };
  words: string;
}

export class DocumentRefusal extends Error {}

const SERIES: Record<TaxDocumentKind, (s: InvoiceSettings) => string> = {
  invoice: (s) => s.prefix,
  credit_note: (s) => s.creditNotePrefix,
};

async function allocate(db: Db, kind: TaxDocumentKind, seller: InvoiceSettings, at: Date) {
  const fy = financialYear(at);
  const seq = await docs.takeNumber(db, `${kind} ${fy}`);
  return { fy, seq, number: `${SERIES[kind](seller)}/${fy}/${seq}` };
}

function line(
  description: string,
  code: string,
  qty: number,
  unit: number,
  rate: number,
  intra: boolean,
): DocumentLine {
  const total = unit * qty;
  return {
    description,
    code,
    qty,
    unit_price: unit,
    rate,
    total,
    ...splitInclusive(total, rate, intra),
  };
}

function totalsOf(lines: DocumentLine[]) {
  const sum = (k: keyof TaxSplit | 'total') => lines.reduce((n, l) => n + l[k], 0);
  return {
    taxable: sum('taxable'),
    cgst: sum('cgst'),
    sgst: sum('sgst'),
    igst: sum('igst'),
    total: sum('total'),
  };
}

/** The invoice's content for an order as it stands now. */
async function invoiceContent(db: Db, orderId: number, seller: InvoiceSettings) {
  const order = await findOrder(db, orderId);
  if (!order) throw new DocumentRefusal(`order ${orderId} not found`);
  const items = await listItemsOfOrders(db, [order.id]);
  const products = new Map(
    (await docs.taxOfProducts(db, [...new Set(items.map((i) => i.product_id))])).map((p) => [
      p.id,
      p,
    ]),
  );
  const buyer = await docs.buyerOf(db, order.user_id);
  const address = readAddressSnapshot(order.address_snapshot);
  const state = address?.state_name ?? '';
  const intra = state === seller.state;
  const lines = items.map((i) => {
    const p = products.get(i.product_id);
    return line(i.name, p?.hsn_code ?? '', i.qty, i.price, p?.gst_rate ?? 0, intra);
  });
  // The order's total is what was paid: anything beyond its lines is the shipping charge.
  const shipping = order.total_amount - lines.reduce((n, l) => n + l.total, 0);
  lines.push(
    line('Shipping', seller.shippingSac, 1, Math.max(shipping, 0), seller.shippingRate, intra),
  );
  const deliverName = address ? `${address.first_name} ${address.second_name}`.trim() : '';
  return {
    order,
    content: {
      seller: {
        name: seller.legalName,
        address: seller.address,
        state: seller.state,
        state_code: GST_STATE_CODES[seller.state] ?? '',
        gstin: seller.gstin,
      },
      order: {
        number: order.order_no,
        placed_at: order.created_at,
        transaction_id: order.transaction_id,
      },
      buyer: {
        name: buyer?.full_name ?? '',
        username: buyer?.username ?? '',
        mobile: buyer?.mobile ?? '',
        email: buyer?.email ?? '',
      },
      deliver_to: {
        name: deliverName,
        lines: address
          ? [
              address.address,
              [address.city, address.district_name].filter(Boolean).join(', '),
              [address.state_name, address.zip_code].filter(Boolean).join(' '),
              address.mobile ? `+91 ${address.mobile}` : '',
            ].filter((l) => l !== '')
          : [order.address_snapshot],
        state,
        state_code: GST_STATE_CODES[state] ?? '',
      },
      intra_state: intra,
      lines,
      totals: totalsOf(lines),
    },
  };
}

async function store(db: Db, orderId: number, data: TaxDocumentData, fy: string, seq: number) {
  await docs.insertDocument(db, {
    kind: data.kind,
    number: data.number,
    fy,
    seq,
    order_id: orderId,
    total: data.totals.total,
    data: JSON.stringify(data),
    issued_at: data.issued_at,
  });
  return data;
}

/**
 * Issues the tax invoice of an order being approved, inside the approval's transaction;
 * an order that has one already keeps it.
 */
export async function issueInvoice(
  trx: Db,
  orderId: number,
  seller: InvoiceSettings,
  at = new Date(),
): Promise<TaxDocumentData> {
  const existing = await docs.findDocument(trx, orderId, 'invoice');
  if (existing) return JSON.parse(existing.data) as TaxDocumentData;
  const { content } = await invoiceContent(trx, orderId, seller);
  const { fy, seq, number } = await allocate(trx, 'invoice', seller, at);
  return store(
    trx,
    orderId,
    {
      kind: 'invoice',
      number,
      issued_at: at.toISOString(),
      against: null,
      reason: '',
      ...content,
      words: rupeesInWords(content.totals.total),
    },
    fy,
    seq,
  );
}

/**
 * Takes an invoiced order back (deleted or cancelled after approval) with a credit note of
 * its own series for the whole invoice; undefined when the order was never invoiced. The
 * invoice itself stays as issued.
 */
export async function issueCreditNote(
  trx: Db,
  orderId: number,
  seller: InvoiceSettings,
  reason: string,
  at = new Date(),
): Promise<TaxDocumentData | undefined> {
  const invoice = await docs.findDocument(trx, orderId, 'invoice');
  if (!invoice) return undefined;
  const existing = await docs.findDocument(trx, orderId, 'credit_note');
  if (existing) return JSON.parse(existing.data) as TaxDocumentData;
  const issued = JSON.parse(invoice.data) as TaxDocumentData;
  const { fy, seq, number } = await allocate(trx, 'credit_note', seller, at);
  return store(
    trx,
    orderId,
    {
      ...issued,
      kind: 'credit_note',
      number,
      issued_at: at.toISOString(),
      against: { number: issued.number, issued_at: issued.issued_at },
      reason,
    },
    fy,
    seq,
  );
}

export interface DocumentSummary {
  kind: TaxDocumentKind;
  number: string;
  issued_at: string;
  total: number;
  /** The file name it downloads as: the number with its slashes made dashes. */
  file_name: string;
}

export function fileNameOf(number: string): string {
  return `${number.replace(/[^A-Za-z0-9-]+/g, '-')}.pdf`;
}

export async function documentsOfOrder(db: Db, orderId: number): Promise<DocumentSummary[]> {
  return (await docs.listDocumentsOfOrder(db, orderId)).map((d) => ({
    kind: d.kind,
    number: d.number,
    issued_at: d.issued_at,
    total: Number(d.total),
    file_name: fileNameOf(d.number),
  }));
}

/** The stored record of one of an order's documents. */
export async function documentData(
  db: Db,
  orderId: number,
  kind: TaxDocumentKind,
): Promise<TaxDocumentData | undefined> {
  const d = await docs.findDocument(db, orderId, kind);
  return d && (JSON.parse(d.data) as TaxDocumentData);
}
