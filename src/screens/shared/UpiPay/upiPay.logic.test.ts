/*
 * Pins down which transaction IDs draw a warning and where a window starts to count as wide.
 */
import { isWideScreen, utrWarning } from './upiPay.logic';

const UTR_WARNING = 'This does not look like a 12-digit UTR. Please check it.';

// Spaces are ignored, but 11 digits, 13 digits or a prefix all warn.
test.each([
  ['', null],
  ['412345678901', null],
  ['4123 4567 8901', null],
  ['41234567890', UTR_WARNING],
  ['4123456789012', UTR_WARNING],
  ['UPI-412345678901', UTR_WARNING],
])('the transaction ID %j warns with %j', (text, warning) => {
  expect(utrWarning(text)).toBe(warning);
});

test('a phone is narrow whichever way it is held; a desktop window is wide', () => {
  expect([360, 599, 600, 1280].map(isWideScreen)).toEqual([false, false, true, true]);
});
