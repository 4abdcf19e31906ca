/*
 * Checks which label `orderAction` gives for combinations of status, delivery and cancellation
 * request.
 */
import { orderAction, type Order } from './orders.logic';

const order = (status: string, delivery_status = 'pending', cancel_request = ''): Order => ({
  id: 1,
  order: 'KV000001',
  status,
  date: '',
  total_amount: '',
  delivery_status,
  cancel_request,
  lines: [],
});

// Status matching is case-sensitive: "Pending" can be cancelled, while "pending" gets null, which
// `?.label` turns into the expected undefined.
test.each([
  [order('Pending'), 'Cancel order'],
  [order('approved'), 'Request cancellation'],
  [order('approved', 'Shipped', 'requested'), 'Cancellation requested'],
  [order('approved', 'Shipped', 'declined'), 'Cancellation declined'],
  [order('approved', 'Delivered'), 'Buy again'],
  [order('cancelled'), undefined],
  [order('deleted'), undefined],
  [order('pending'), undefined],
])('what a shopper can do with an order: %#', (o, label) => {
  expect(orderAction(o)?.label).toBe(label);
});
