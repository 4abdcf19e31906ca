/*
 * Pins down the pure status rules: which step a status matches, how each step looks around the
 * current one, and what the badge shows. The tables include statuses that differ only in their
 * capitals, because matching is exact.
 */
import { currentStep, stepLook, vendorStatusBadge } from './vendor.logic';

test.each([
  ['pending', 0],
  ['Processing', 1],
  ['Dispatched', 2],
  ['Shipped', 3],
  ['Delivered', 4],
  ['processing', -1],
  ['delivered', -1],
  [null, -1],
])('status %p is step %d', (status, step) => {
  expect(currentStep(status)).toBe(step);
});

// Each gap between two steps is drawn in two halves that must agree: below 1 and above 2 are both
// accent, below 2 and above 3 both grey.
test('"Dispatched" reaches steps 0 to 2; only the connectors below 0 and 1 are lit', () => {
  const looks = [0, 1, 2, 3, 4].map((i) => stepLook(i, 2));
  expect(looks.map((l) => l.reached)).toEqual([true, true, true, false, false]);
  expect(looks.map((l) => l.current)).toEqual([false, false, true, false, false]);
  expect(looks.map((l) => l.label)).toEqual(['done', 'done', 'current', 'ahead', 'ahead']);
  expect(looks.map((l) => l.above)).toEqual([null, 'accent', 'accent', 'grey', 'grey']);
  expect(looks.map((l) => l.below)).toEqual(['accent', 'accent', 'grey', 'grey', null]);
});

test('no matching step leaves every step grey', () => {
  const looks = [0, 1, 2, 3, 4].map((i) => stepLook(i, -1));
  expect(looks.some((l) => l.reached || l.current)).toBe(false);
  expect(looks.every((l) => l.above !== 'accent' && l.below !== 'accent')).toBe(true);
});

// "Delivered" and "delivered" share a text but differ in tone and glyph, since the tone tests the
// raw status and the glyph needs a matching step.
test.each([
  ['pending', 'PENDING', 'orange', 'clock-outline'],
  ['Dispatched', 'DISPATCHED', 'blue', 'truck-fast-outline'],
  ['processing', 'PROCESSING', 'blue', 'clock-outline'],
  ['Delivered', 'DELIVERED', 'blue', 'check-circle-outline'],
  ['delivered', 'DELIVERED', 'green', 'clock-outline'],
  [null, '', 'blue', 'clock-outline'],
])('badge for %p', (status, text, tone, glyph) => {
  expect(vendorStatusBadge(status)).toEqual({ text, tone, glyph });
});
