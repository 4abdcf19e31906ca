/*
 * Tables of inputs and expected texts pin down how amounts and times are shown. English amounts
 * come back untouched, while Hindi ones get Indian grouping and keep the decimals they arrived
 * with. Texts that are not plain decimals, or are too large for a double to hold exactly, pass
 * through unchanged.
 */
import { formatDateTime, formatNumber, formatRupees } from './format';

describe('amounts and numbers', () => {
  test.each([
    // English shows the backend's text as it always has: digits, decimals and all.
    ['123456.50', 'en', '123456.50'],
    ['2500', 'en', '2500'],
    ['123456.50', 'hi', '1,23,456.50'],
    ['2500', 'hi', '2,500'],
    ['-1250.5', 'hi', '-1,250.5'],
    ['0.00', 'hi', '0.00'],
    ['999', 'hi', '999'],
    ['', 'hi', ''],
    ['--', 'hi', '--'],
    ['12,500', 'hi', '12,500'],
    ['98765432109876543210', 'hi', '98765432109876543210'],
  ] as const)('%p in %s reads %p', (text, language, expected) => {
    expect(formatNumber(text, language)).toBe(expected);
  });

  test('rupees: spaced or tight, Latin digits in Hindi', () => {
    expect(formatRupees('16000.00', { language: 'en' })).toBe('₹ 16000.00');
    expect(formatRupees('5000', { tight: true, language: 'en' })).toBe('₹5000');
    expect(formatRupees('123456.50', { language: 'hi' })).toBe('₹ 1,23,456.50');
    expect(formatRupees(750, { tight: true, language: 'hi' })).toBe('₹750');
  });
});

test.each([
  ['2027-01-04T09:35:00Z', 'en', '4 Jan 2027, 3:05 pm'],
  ['2027-01-04T09:35:00Z', 'hi', /^4 जन.? 2027, 3:05 pm$/],
  ['', 'en', ''],
  ['not a time', 'hi', ''],
] as const)('the time %p in %s, in India', (iso, language, expected) => {
  // 09:35 UTC plus India's 5:30 gives 3:05 pm. The Hindi row is a pattern because its month
  // abbreviation may end in one more character.
  const shown = formatDateTime(iso, language);
  if (typeof expected === 'string') expect(shown).toBe(expected);
  else expect(shown).toMatch(expected);
});
