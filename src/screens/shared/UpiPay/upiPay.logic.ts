/** Below this window width the sheet offers the UPI apps; from it up, the QR to scan. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

export const UTR_HINT = 'Type the 12-digit UTR (UPI reference number) shown in your UPI app.';
export const UTR_WARNING = 'This does not look like a 12-digit UTR. Please check it.';

/**
 * A warning for a transaction ID that does not look like a UPI reference: 12 digits, spaces
 * allowed between them. Nothing for an empty field; the backend still takes what is typed.
 */
export function utrWarning(text: string): string | null {
  const digits = text.replace(/\s+/g, '');
  if (digits === '' || /^[0-9]{12}$/.test(digits)) return null;
  return UTR_WARNING;
}

export function isWideScreen(width: number): boolean {
  return width >= WIDE_SCREEN_MIN_WIDTH;
}
