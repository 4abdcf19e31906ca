// Checks of Indian identity and bank numbers, through libraries that follow the issuers' rules.
import { createRequire } from 'node:module';
// India's validators alone: the package's index loads every country's.
import { aadhaar, gstin, pan } from 'stdnum/lib/cjs/in/index.js';
import { luhnChecksumValue, verhoeffGenerate } from 'stdnum/lib/cjs/util/checksum.js';

type Checked = { isValid: true; compact: string } | { isValid: false };

/** Valid and written as kept: the validators drop spaces and dashes before they check. */
const exactly = (checked: Checked, v: string) => checked.isValid && checked.compact === v;

/** Twelve digits, not starting with 0 or 1, whose last is Verhoeff's check digit. */
export const aadhaarValid = (v: string) => exactly(aadhaar.validate(v), v);

/** Five letters, the fourth a holder type ("P" for a person, "C" for a company…), 4 digits, a letter. */
export const panValid = (v: string) => exactly(pan.validate(v), v);

/** The check digit that completes `digits`. */
export const verhoeffDigit = (digits: string) => String(verhoeffGenerate(digits));

const GSTIN_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A valid GSTIN, as written: state code, PAN, entity number, "Z" and a right check character. */
export function isGstin(text: string): boolean {
  const checked = gstin.validate(text);
  if (checked.isValid) return checked.compact === text;
  // The library's state codes stop at 37; Ladakh's 38 came later. Its numbers pass the same
  // checks through the library's own parts.
  return (
    /^38[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(text) &&
    pan.validate(text.slice(2, 12)).isValid &&
    luhnChecksumValue(text, GSTIN_CHARS) === 0
  );
}

const IFSC_FORM = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const require = createRequire(import.meta.url);
let knownBranch: ((code: string) => boolean) | undefined;

/**
 * A branch on the published list of IFSCs that the package carries. Only its offline `validate`
 * is used; the module is loaded on the first check rather than at boot, as it also loads an HTTP
 * client for its network look-up.
 */
export function ifscValid(v: string): boolean {
  if (!IFSC_FORM.test(v)) return false;
  knownBranch ??= (require('ifsc') as { validate: (code: string) => boolean }).validate;
  return knownBranch(v);
}

export const accountNumberValid = (v: string) => /^[0-9]{9,18}$/.test(v);

/** All but the last four digits hidden: "XXXXXXX1234". */
export function maskAccount(account: string): string {
  return account.length <= 4 ? account : 'X'.repeat(account.length - 4) + account.slice(-4);
}
