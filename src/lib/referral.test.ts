/*
 * Checks that ref is decoded and trimmed, and that blank, spaced or 41-character values give null.
 */
import { sponsorFromQuery } from './referral';

test.each([
  ['?ref=demo1', 'demo1'],
  ['?utm=x&ref=%20kv100234%20', 'kv100234'],
  ['?ref=', null],
  ['?ref=two%20words', null],
  [`?ref=${'a'.repeat(41)}`, null],
  ['', null],
  ['?other=demo1', null],
])('the sponsor of %p is %p', (search, sponsor) => {
  expect(sponsorFromQuery(search)).toBe(sponsor);
});
