/*
 * Lays out one stored tax document, invoice or credit note, top to bottom on a PDFKit page and
 * collects the output in memory as a single Buffer. `renderTaxDocument` works through PDFKit's
 * moving cursor: `doc.y` is saved, rewound and raised to set blocks side by side, so the drawing
 * steps depend on their order. The line table takes its headings, widths and cell texts from
 * `columns`, which picks the tax columns by the record's `intra_state`. Amounts and totals are
 * printed as recorded, never recalculated here.
 */
import PDFDocument from 'pdfkit';
import { indianAmount } from '../lib/amount-words.ts';
import { rateText } from '../lib/gst.ts';
import type { DocumentLine, TaxDocumentData } from './invoices.ts';

// Draws a stored tax document as an A4 PDF. Only the record is read, so a document looks
// the same every time it is downloaded, whatever has changed in the store since.

const MARGIN = 40;
/**
 * The printable width in points: 595.28 - 80 = 515.28.
 */
const WIDTH = 595.28 - 2 * MARGIN;

/** 04-01-2027, in Indian time. */
function shownDay(iso: string): string {
  // Adds 5 h 30 min and then reads the UTC fields, so the server's own time zone has no effect:
  // 2027-01-03T19:00Z becomes 00:30 on the 4th and prints 04-01-2027.
  const d = new Date(new Date(iso).getTime() + 330 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/** The built-in fonts know Latin-1 only: the rupee sign is written as "Rs.". */
const rs = (paise: number) => `Rs. ${indianAmount(paise)}`;

interface Column {
  title: string;
  width: number;
  align: 'left' | 'right';
  cell: (l: DocumentLine, i: number) => string;
}

/**
 * The widths must fit in `WIDTH`. IGST takes 104, the same as CGST and SGST together (52 + 52), so
 * either set adds up to 515 of the 515.28 available.
 */
function columns(intra: boolean): Column[] {
  const tax: Column[] = intra
    ? [
        { title: 'CGST', width: 52, align: 'right', cell: (l) => indianAmount(l.cgst) },
        { title: 'SGST', width: 52, align: 'right', cell: (l) => indianAmount(l.sgst) },
      ]
    : [{ title: 'IGST', width: 104, align: 'right', cell: (l) => indianAmount(l.igst) }];
  return [
    { title: '#', width: 18, align: 'left', cell: (_l, i) => String(i + 1) },
    { title: 'Description', width: 133, align: 'left', cell: (l) => l.description },
    { title: 'HSN/SAC', width: 48, align: 'left', cell: (l) => l.code || '-' },
    { title: 'Qty', width: 26, align: 'right', cell: (l) => String(l.qty) },
    { title: 'Taxable value', width: 70, align: 'right', cell: (l) => indianAmount(l.taxable) },
    { title: 'GST %', width: 36, align: 'right', cell: (l) => rateText(l.rate) },
    ...tax,
    { title: 'Amount', width: 80, align: 'right', cell: (l) => indianAmount(l.total) },
  ];
}

export function renderTaxDocument(data: TaxDocumentData): Promise<Buffer> {
  const credit = data.kind === 'credit_note';
  const title = credit ? 'Credit Note' : 'Tax Invoice';
  // `CreationDate` comes from the record because PDFKit would otherwise put in the current time.
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: {
      Title: `${title} ${data.number}`,
      Author: data.seller.name,
      CreationDate: new Date(data.issued_at),
    },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  // Settles only after `doc.end()` below; the listeners are attached before anything is drawn, so
  // no chunk or error is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(16).text(title.toUpperCase(), { align: 'center' });
  doc.moveDown(0.5);

  const top = doc.y;
  // Two blocks of 247.64 with a gap of 20 between them: the left one ends at 287.64, the right one
  // starts at 307.64 and ends at the right margin, 555.28.
  const half = WIDTH / 2 - 10;
  doc.font('Helvetica-Bold').fontSize(11).text(data.seller.name, MARGIN, top, { width: half });
  doc.font('Helvetica').fontSize(9).text(data.seller.address, { width: half });
  doc.text(`GSTIN: ${data.seller.gstin}`, { width: half });
  doc.text(`State: ${data.seller.state} (${data.seller.state_code})`, { width: half });
  const leftEnd = doc.y;

  const right = MARGIN + WIDTH / 2 + 10;
  const facts: [string, string][] = [
    [credit ? 'Credit note no.' : 'Invoice no.', data.number],
    ['Date', shownDay(data.issued_at)],
    ...(data.against
      ? ([
          ['Against invoice', `${data.against.number} of ${shownDay(data.against.issued_at)}`],
          ['Reason', data.reason],
        ] as [string, string][])
      : []),
    ['Order', `${data.order.number} of ${shownDay(data.order.placed_at)}`],
    ['Payment reference', data.order.transaction_id || '-'],
    [
      'Place of supply',
      `${data.deliver_to.state || '-'}${data.deliver_to.state_code ? ` (${data.deliver_to.state_code})` : ''}`,
    ],
  ];
  // Back up to the seller's first line, so the facts run beside it; `leftEnd` had to be read
  // before this.
  doc.y = top;
  for (const [k, v] of facts)
    doc.font('Helvetica').fontSize(9).text(`${k}: ${v}`, right, doc.y, { width: half });
  // Continues below the longer of the two blocks, as either may wrap onto more lines.
  doc.y = Math.max(leftEnd, doc.y) + 12;

  const partiesTop = doc.y;
  doc.font('Helvetica-Bold').fontSize(10).text('Bill to', MARGIN, partiesTop, { width: half });
  doc.font('Helvetica').fontSize(9);
  // Empty values leave no blank line, and a missing mobile does not leave a bare +91.
  for (const l of [
    data.buyer.name,
    data.buyer.mobile && `+91 ${data.buyer.mobile}`,
    data.buyer.email,
  ])
    if (l) doc.text(l, { width: half });
  const billEnd = doc.y;
  doc.font('Helvetica-Bold').fontSize(10).text('Deliver to', right, partiesTop, { width: half });
  doc.font('Helvetica').fontSize(9);
  for (const l of [data.deliver_to.name, ...data.deliver_to.lines])
    if (l) doc.text(l, right, doc.y, { width: half });
  doc.y = Math.max(billEnd, doc.y) + 14;

  const cols = columns(data.intra_state);
  // Expects one text per column, in column order. Every cell starts at the same `y`, and the
  // deepest one sets where the rule and the next row go, so a wrapped description pushes the whole
  // row down.
  const row = (cells: string[], bold: boolean) => {
    const y = doc.y;
    let x = MARGIN;
    let bottom = y;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    cells.forEach((text, i) => {
      const c = cols[i]!;
      doc.text(text, x + 2, y, { width: c.width - 4, align: c.align });
      bottom = Math.max(bottom, doc.y);
      x += c.width;
    });
    doc.y = bottom + 4;
    doc
      .moveTo(MARGIN, doc.y - 2)
      .lineTo(MARGIN + WIDTH, doc.y - 2)
      .lineWidth(0.5)
      .stroke();
  };
  row(
    cols.map((c) => c.title),
    true,
  );
  data.lines.forEach((l, i) =>
    row(
      cols.map((c) => c.cell(l, i)),
      false,
    ),
  );

  doc.moveDown(0.5);
  const t = data.totals;
  const sums: [string, string][] = [
    ['Taxable value', rs(t.taxable)],
    ...(data.intra_state
      ? ([
          ['CGST', rs(t.cgst)],
          ['SGST', rs(t.sgst)],
        ] as [string, string][])
      : ([['IGST', rs(t.igst)]] as [string, string][])),
    [credit ? 'Total credited' : 'Total', rs(t.total)],
  ];
  for (const [k, v] of sums) {
    const y = doc.y;
    // Matches both "Total" and "Total credited", but not "Taxable value".
    const last = k.startsWith('Total');
    doc.font(last ? 'Helvetica-Bold' : 'Helvetica').fontSize(last ? 10.5 : 9.5);
    doc.text(k, MARGIN + WIDTH - 260, y, { width: 140, align: 'left' });
    doc.text(v, MARGIN + WIDTH - 120, y, { width: 120, align: 'right' });
  }
  doc.moveDown(0.8);
  // `continued` keeps the words on the label's line while the font changes; `MARGIN` brings the
  // cursor back from the sums at the right.
  doc
    .font('Helvetica-Bold')
    .fontSize(9)
    .text('Amount in words: ', MARGIN, doc.y, { continued: true });
  doc.font('Helvetica').text(data.words);
  doc.moveDown(1);
  doc.fontSize(8).fillColor('#444444');
  doc.text('Prices include GST. Tax is not payable on reverse charge.', MARGIN, doc.y, {
    width: WIDTH,
  });
  doc.text('This is a computer-generated document and needs no signature.', { width: WIDTH });
  doc.end();
  return done;
}
