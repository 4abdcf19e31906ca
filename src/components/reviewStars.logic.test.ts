/*
 * Pins how `starCounts` splits a rating into glyphs, string, missing and out-of-range ratings
 * included.
 */
import { starCounts } from './reviewStars.logic';

// 3.49 and 3.5 sit on either side of the half-star threshold; 4.99 earns a half, not a fifth star.
test.each([
  [0, { full: 0, half: false, empty: 5 }],
  [2.5, { full: 2, half: true, empty: 2 }],
  [3.4, { full: 3, half: false, empty: 2 }],
  [3.49, { full: 3, half: false, empty: 2 }],
  [3.5, { full: 3, half: true, empty: 1 }],
  [4.99, { full: 4, half: true, empty: 0 }],
  [5, { full: 5, half: false, empty: 0 }],
  ['4', { full: 4, half: false, empty: 1 }],
  [undefined, { full: 0, half: false, empty: 5 }],
  [7, { full: 5, half: false, empty: 0 }],
  [-1, { full: 0, half: false, empty: 5 }],
])('rating %p gives %j', (rating, expected) => {
  expect(starCounts(rating)).toEqual(expected);
});
