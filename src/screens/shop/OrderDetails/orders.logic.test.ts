import { endpoints, readAnswer } from '@contract';

import { orderOf, orderStatusBadge, STATUS_GREEN, STATUS_ORANGE, STATUS_RED } from './orders.logic';

test.each([
  ['approved', 'Approved', STATUS_GREEN, true, false, true],
  ['Pending', 'Pending', STATUS_ORANGE, true, false, false],
  ['deleted', 'Deleted', STATUS_RED, false, true, false],
  ['cancelled by store', 'Cancelled By Store', STATUS_RED, false, false, false],
  ['Approved', 'Approved', STATUS_RED, false, false, false],
  ['pending', 'Pending', STATUS_RED, false, false, false],
])('status %p reads %p', (status, text, color, hasBackground, alertGlyph, opens) => {
  const badge = orderStatusBadge(status);
  expect(badge).toMatchObject({ text, color, alertGlyph, opens });
  expect(badge.background !== null).toBe(hasBackground);
});

test('order lines are listed by key: 2 before 10, named keys after, as received', () => {
  const answer = readAnswer(endpoints.orders, {
    data: {
      order_details: [
        JSON.parse(
          '{"id": 4, "order": "KV000004", "status": "approved", "order_products": {' +
            '"10": {"rowid": "10", "name": "Ten"}, "x": {"rowid": "x", "name": "Named"},' +
            '"2": {"rowid": "2", "name": "Two", "options": {"img": "https://cdn.test/2.png"}}}}',
        ),
      ],
    },
  });
  const order = answer?.data.order_details && orderOf(answer.data.order_details[0]);
  expect(order?.lines.map((line) => line.name)).toEqual(['Two', 'Ten', 'Named']);
  expect(order?.lines[0].img).toBe('https://cdn.test/2.png');
  expect(order?.lines[1].img).toBeNull();
});
