// GST arithmetic. Catalogue prices include GST (the seed and the product view show the tax
// as part of the price), so a line's tax is taken out of what the shopper paid:
// taxable = round(gross × 100 / (100 + rate)), tax = gross − taxable. Whole paise only.

/** The rates GST knows, in basis points of a per cent (1800 = 18 %). */
export const GST_RATES = [0, 10, 25, 150, 300, 500, 1200, 1800, 2800, 4000] as const;

export function isGstRate(bp: number): boolean {
  return (GST_RATES as readonly number[]).includes(bp);
}

/** "18", "0.25". */
export function rateText(bp: number): string {
  return String(bp / 100);
}

/** The rate typed in the console ("18", "0.25", "18 %"), in basis points; undefined if not one of GST's. */
export function parseGstRate(text: string): number | undefined {
  const m = /^\s*([0-9]{1,2})(?:\.([0-9]{1,2}))?\s*%?\s*$/.exec(text);
  if (!m) return undefined;
  const bp = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return isGstRate(bp) ? bp : undefined;
}

/** Integer division rounded half up, for non-negative numbers. */
function divRound(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

/** The GST inside an inclusive price: what the product view shows as `gst`. */
export function includedGst(gross: number, rateBp: number): number {
  return gross - divRound(gross * 10_000, 10_000 + rateBp);
}

/** The nearest GST rate to the one a stored price and its tax amount imply. */
export function impliedGstRate(gross: number, gst: number): number {
  if (gross <= gst || gst <= 0) return 0;
  const bp = ((gst * 10_000) / (gross - gst)) | 0;
  return GST_RATES.reduce((best, r) => (Math.abs(r - bp) < Math.abs(best - bp) ? r : best), 0);
}

export interface TaxSplit {
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
}

/**
 * A GST-inclusive amount split into its taxable value and tax: CGST and SGST halves inside
 * the seller's state (an odd paisa goes to SGST), IGST across states. The parts always add
 * up to `gross`.
 */
export function splitInclusive(gross: number, rateBp: number, intraState: boolean): TaxSplit {
  if (!Number.isSafeInteger(gross) || gross < 0) throw new RangeError(`not whole paise: ${gross}`);
  const tax = includedGst(gross, rateBp);
  const taxable = gross - tax;
  if (!intraState) return { taxable, cgst: 0, sgst: 0, igst: tax };
  const cgst = Math.floor(tax / 2);
  return { taxable, cgst, sgst: tax - cgst, igst: 0 };
}

/** The financial year (April to March, Indian time) of an instant: "2026-27". */
export function financialYear(at: Date): string {
  const ist = new Date(at.getTime() + 330 * 60_000);
  const y = ist.getUTCFullYear();
  const start = ist.getUTCMonth() >= 3 ? y : y - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The two-digit GST state codes, by the state names the address book uses. */
export const GST_STATE_CODES: Record<string, string> = {
  'Jammu and Kashmir': '01',
  'Himachal Pradesh': '02',
  Punjab: '03',
  Chandigarh: '04',
  Uttarakhand: '05',
  Haryana: '06',
  Delhi: '07',
  Rajasthan: '08',
  'Uttar Pradesh': '09',
  Bihar: '10',
  Sikkim: '11',
  'Arunachal Pradesh': '12',
  Nagaland: '13',
  Manipur: '14',
  Mizoram: '15',
  Tripura: '16',
  Meghalaya: '17',
  Assam: '18',
  'West Bengal': '19',
  Jharkhand: '20',
  Odisha: '21',
  Chhattisgarh: '22',
  'Madhya Pradesh': '23',
  Gujarat: '24',
  'Dadra and Nagar Haveli and Daman and Diu': '26',
  Maharashtra: '27',
  Karnataka: '29',
  Goa: '30',
  Lakshadweep: '31',
  Kerala: '32',
  'Tamil Nadu': '33',
  Puducherry: '34',
  'Andaman and Nicobar Islands': '35',
  Telangana: '36',
  'Andhra Pradesh': '37',
  Ladakh: '38',
};
