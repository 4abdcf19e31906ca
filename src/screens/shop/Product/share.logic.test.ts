/*
 * Pins the exact text of the share link and message.
 */
import { productShareLink, productShareMessage } from './share.logic';

// The sender is trimmed and then encoded; one made only of spaces drops the `ref` part altogether.
test.each([
  ['demo1', 'http://api.test/p/7?ref=demo1'],
  ['a b&c', 'http://api.test/p/7?ref=a%20b%26c'],
  ['  ', 'http://api.test/p/7'],
])('the share link of sender %j keeps the referral safely: %s', (sender, link) => {
  expect(productShareLink('http://api.test/', 7, sender)).toBe(link);
});

test('the message names the product and its price before the link', () => {
  expect(productShareMessage('Tea', '250', 'http://x/p/1')).toBe('Tea – ₹ 250\nhttp://x/p/1');
});
