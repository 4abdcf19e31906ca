/*
 * Checks how repeated categories are dropped and how the shared contract turns a raw product
 * record into the values the grid uses.
 */
import { endpoints, readAnswer } from '@contract';

import { distinctCategories, type Category } from './home.logic';

/**
 * Wraps one record in a whole answer, so it is read by the same rules as a real reply.
 */
const readProduct = (record: object) =>
  readAnswer(endpoints.allProducts, { all_products: [record] })?.all_products[0];

const category = (id: Category['id'], name: string): Category => ({
  id,
  category_name: name,
  image1: null,
});

test('a repeated category id is shown once, at its first position', () => {
  const strip = distinctCategories([
    category(null, 'All'),
    category(3, 'Toys'),
    category(5, 'Books'),
    category(3, 'Toys again'),
    category('5', 'Books as text'),
  ]);
  // The number 5 and the text '5' count as different ids, so both stay.
  expect(strip.map((c) => c.category_name)).toEqual(['All', 'Toys', 'Books', 'Books as text']);
});

test('a product record keeps its price as sent and reads an absent rating as 0', () => {
  expect(readProduct({ id: 9, enc_id: 'e9', product_name: 'Kettle', price: '499.00' })).toEqual({
    id: 9,
    enc_id: 'e9',
    product_name: 'Kettle',
    price: '499.00',
    image1: null,
    rating: 0,
  });
  // An empty picture becomes null and a rating sent as text becomes a number.
  expect(readProduct({ enc_id: 'e1', image1: '', rating: '3.5' })).toMatchObject({
    image1: null,
    rating: 3.5,
  });
});
