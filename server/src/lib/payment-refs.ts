// A member may type the same transaction ID many ways: copied with invisible characters or
// a no-break space, in full-width or another script's digits, grouped with spaces or dashes,
// with a "UTR" word in front or a leading zero. All of them are one payment.

const DIGIT = /\p{Nd}/u;
const zeroOfRun = new Map<number, number>();

/** The ASCII digit of any script's decimal digit: digits come in runs of ten from zero. */
function asciiDigit(ch: string): string {
  const cp = ch.codePointAt(0)!;
  if (cp < 0x80) return ch;
  let zero = zeroOfRun.get(cp);
  if (zero === undefined) {
    zero = cp;
    while (zero > 0 && DIGIT.test(String.fromCodePoint(zero - 1))) zero--;
    zeroOfRun.set(cp, zero);
  }
  return String((cp - zero) % 10);
}

const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;
const SEPARATORS = /[\s\p{Z}\p{Pd}\u2212]+/gu;
const LEADING_WORD = /^(?:utr|ref)(?:[\s\p{Pd}\u2212:#.]+|(?=\d))/u;

/**
 * The key a transaction ID is judged on for reuse ('' when none was given). The text the
 * member typed is kept apart for display.
 */
export function paymentRefKey(transactionId: string): string {
  let s = transactionId.normalize('NFKC').toLowerCase().normalize('NFKC');
  s = s
    .replace(INVISIBLE, '')
    .replace(/\p{Nd}/gu, asciiDigit)
    .trim();
  s = s.replace(LEADING_WORD, '');
  s = s.replace(SEPARATORS, '');
  // A bank reference is a number: 0123… and 123… name the same payment.
  if (/^\d+$/.test(s)) s = s.replace(/^0+(?=\d)/, '');
  return s;
}
