import { addButtonLabel, isInStock, priceLine } from './product.logic';

test.each([
  [0, false],
  [1, false],
  [2, true],
  ['5', true],
  [undefined, false],
])('stock %p is in stock: %p', (stock, expected) => {
  expect(isInStock(stock)).toBe(expected);
});

test.each([
  ['a list price and a discount', '450', '500', '10', { strike: '₹ 500', discount: '10% OFF' }],
  ['no list price', '450', '0', '15', { strike: null, discount: '15% OFF' }],
  ['a list price equal to the price', '450', '450', '0', { strike: null, discount: null }],
  ['an empty list price and discount', '450', '', '', { strike: null, discount: null }],
])('price line with %s', (_, price, strike_price, discount, expected) => {
  expect(priceLine({ price, strike_price, discount })).toEqual({
    price: `₹ ${price}`,
    ...expected,
  });
});

test('the add button says Update Cart above one piece', () => {
  expect([1, 2, 9].map(addButtonLabel)).toEqual(['Add To Cart', 'Update Cart', 'Update Cart']);
});
