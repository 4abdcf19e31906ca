// Checks of Indian identity and bank numbers.

// Verhoeff's dihedral-group tables: multiplication and the position permutation.
const D = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];
const P = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
];
const INV = [0, 4, 3, 2, 1, 5, 6, 7, 8, 9];

/** True when the digits, their last one the check digit, pass Verhoeff's check. */
export function verhoeffValid(digits: string): boolean {
  if (!/^[0-9]+$/.test(digits)) return false;
  let c = 0;
  const n = digits.length;
  for (let i = 0; i < n; i++) c = D[c]![P[i % 8]![Number(digits[n - 1 - i])]!]!;
  return c === 0;
}

/** The check digit that completes `digits`. */
export function verhoeffDigit(digits: string): string {
  let c = 0;
  const n = digits.length;
  for (let i = 0; i < n; i++) c = D[c]![P[(i + 1) % 8]![Number(digits[n - 1 - i])]!]!;
  return String(INV[c]);
}

export const aadhaarValid = (v: string) => /^[0-9]{12}$/.test(v) && verhoeffValid(v);
export const panValid = (v: string) => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(v);
export const ifscValid = (v: string) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(v);
export const accountNumberValid = (v: string) => /^[0-9]{9,18}$/.test(v);

/** All but the last four digits hidden: "XXXXXXX1234". */
export function maskAccount(account: string): string {
  return account.length <= 4 ? account : 'X'.repeat(account.length - 4) + account.slice(-4);
}
