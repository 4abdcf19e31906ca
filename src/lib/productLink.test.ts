/*
 * Only a whole path of /p/ and a positive number yields an id.
 */
import { productIdFromPath } from './productLink';

test.each([
  ['/p/42', '42'],
  ['/p/42/', '42'],
  ['/p/0', null],
  ['/p/4x', null],
  ['/p/42/more', null],
  ['/', null],
])('the path %j names the product %j', (path, id) => {
  expect(productIdFromPath(path)).toBe(id);
});
