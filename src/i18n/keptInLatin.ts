/**
 * Words Indian members read in Latin letters within Hindi too (abbreviations, names): a Hindi
 * text may keep them as they are. The catalogue check and the screens' Hindi tests share it.
 */
export const KEPT_IN_LATIN: ReadonlySet<string> = new Set([
  'OK',
  'KYC',
  'UPI',
  'OTP',
  'PIN',
  'ID',
  'IDs',
  'QR',
  'BV',
  'GST',
  'GSTIN',
  'CIN',
  'TDS',
  'PAN',
  'IFSC',
  'UTR',
  'PDF',
  'CSV',
  'Kovanta',
  'KOVANTA',
  // The shop's own name, on the dashboard's tile.
  'darevuzudize',
  // A language's own name, as the language picker writes it in any language.
  'English',
]);
