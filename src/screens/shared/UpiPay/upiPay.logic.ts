import i18n from '@/i18n';

/** Below this window width the sheet offers the UPI apps; from it up, the QR to scan. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

/** What to type as the transaction ID of a UPI payment, in the language shown. */
export function utrHint(): string {
  return i18n.t('common:upiPay.utrHint');
}

/**
 * A warning for a transaction ID that does not look like a UPI reference: 12 digits, spaces
 * allowed between them. Nothing for an empty field; the backend still takes what is typed.
 */
export function utrWarning(text: string): string | null {
  const digits = text.replace(/\s+/g, '');
  if (digits === '' || /^[0-9]{12}$/.test(digits)) return null;
  return i18n.t('common:upiPay.utrWarning');
}

export function isWideScreen(width: number): boolean {
  return width >= WIDE_SCREEN_MIN_WIDTH;
}
