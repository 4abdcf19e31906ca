/** Money is stored in whole paise and answered in rupees as a plain number. */
export function rupees(paise: number): number {
  return paise / 100;
}

export function paise(rupeeAmount: number): number {
  return Math.round(rupeeAmount * 100);
}

/** Rupees with exactly two decimals, from whole paise, without binary fractions: 15050 → "150.50". */
export function rupeeText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A total with its sign: "+2500.00", "-100.00"; nothing is "0.00". */
export function signedRupeeText(paise: number): string {
  return paise > 0 ? `+${rupeeText(paise)}` : rupeeText(paise);
}

/**
 * An amount typed in rupees: digits with at most two decimals, surrounding spaces
 * allowed. Whole paise, or undefined for anything else ("1e3", "-5", "1.005", "").
 */
export function parseRupees(text: string): number | undefined {
  const m = /^([0-9]{1,12})(?:\.([0-9]{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const value = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Rupees with the rupee sign and Indian digit grouping: 12345650 → "₹1,23,456.50". */
export function indianRupees(paise: number): string {
  const [whole, fraction] = rupeeText(Math.abs(paise)).split('.') as [string, string];
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=([0-9]{2})+$)/g, ',');
  return `${paise < 0 ? '-' : ''}₹${rest === '' ? last : `${rest},${last}`}.${fraction}`;
}
