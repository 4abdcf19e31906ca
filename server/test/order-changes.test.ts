/*
 * Follows an order after it has been placed: cancelling it, at once or by request, and buying it
 * again once delivered. One server serves all the tests, so they share its database; each test
 * places its own orders and compares stock with a reading taken beforehand instead of a fixed
 * number. Shopper calls go over the HTTP API with a token, administrator calls through the console
 * client, and results are read back from the stock, the order list and the audit. The audit checks
 * look at the latest entry, so they have to come before the next audited action.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newAdmin } from './console-client.ts';
import { consoleFixture } from './console-fixture.ts';
import { outsideConnection } from './database.ts';
import { approveOrder } from '../src/services/orders.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
const asha = await s.login('asha');
const { placeOrder, act, lastAudit } = consoleFixture(s);

const products = (await s.post('/api/home/all_products', {}, demo)).json().all_products;
const stockOf = async (id: number) =>
  (await s.post('/api/home/single_product_details', { product_id: id }, demo)).json()
    .products_details[0].quantity;
/**
 * Looks only in the token's own order list, so an id that is not in it gives undefined and reading
 * its status throws.
 */
const orderOf = async (token: string, id: number) =>
  (await s.get('/api/home/order_details', token))
    .json()
    .data.order_details.find((o: { id: number }) => o.id === id);
/**
 * Calls inject directly so that a test can add headers such as an idempotency key; they are spread
 * last and win over an auth header of the same name.
 */
const cancel = (token: string, orderId: number, headers: Record<string, string> = {}) =>
  s.app.inject({
    method: 'POST',
    url: '/api/home/cancel_order',
    headers: { ...s.auth(token), ...headers },
    payload: { order_id: orderId, reason: 'Ordered by mistake' },
  });

describe('cancelling an order', () => {
  it('cancels a pending order at once: stock back, cancelled in the list and the console, the shopper audited', async () => {
    const before = await stockOf(products[0].id);
    const id = await placeOrder(demo);
    // Placing the order already takes the unit, before any approval, which is why cancelling a
    // pending order has stock to give back.
    assert.equal(await stockOf(products[0].id), before - 1);

    const key = { 'idempotency-key': 'cancel-once' };
    const res = (await cancel(demo, id, key)).json();
    assert.deepEqual([res.success, res.status], [true, 'cancelled'], JSON.stringify(res));
    // A double tap resends the same key: the same answer, the stock not raised twice.
    assert.deepEqual((await cancel(demo, id, key)).json(), res);
    assert.equal(await stockOf(products[0].id), before);
    assert.equal((await orderOf(demo, id)).status, 'cancelled');
    assert.match((await ops.get(`/admin/orders/${id}`)).body, /badge-cancelled/);
    const audit = await lastAudit();
    assert.deepEqual(
      [audit.action, audit.admin_name, audit.before, audit.after],
      ['shopper.order.cancel', 'demo', { status: 'Pending' }, { status: 'cancelled' }],
    );

    // Cancelled is final: neither the shopper again nor the console brings it back.
    const again = (await cancel(demo, id)).json();
    // This cancel carries no key, so it is judged afresh instead of repeating the first answer.
    assert.equal(again.success, false);
    assert.equal((await ops.post(`/admin/orders/${id}/approve`)).statusCode, 409);
    assert.equal((await ops.post(`/admin/orders/${id}/delete`)).statusCode, 409);
    assert.equal(await stockOf(products[0].id), before);
  });

  it("refuses someone else's order and an unknown one alike, changing nothing", async () => {
    const id = await placeOrder(demo);
    // Asha tries demo's order, then demo tries an id that does not exist. The identical message
    // keeps a shopper from learning whether an id belongs to someone else.
    for (const [token, orderId] of [
      [asha, id],
      [demo, 999_999],
    ] as const) {
      const res = (await cancel(token, orderId)).json();
      assert.deepEqual([res.success, res.msg], [false, 'Order not found.']);
    }
    assert.equal((await orderOf(demo, id)).status, 'Pending');
  });

  it('turns into a request once approved, which the console accepts (stock back) or declines', async () => {
    const accepted = await placeOrder(demo);
    const declined = await placeOrder(demo);
    for (const id of [accepted, declined]) await act(ops, `/admin/orders/${id}/approve`);
    // Read after both orders were placed, so their two units are already missing from this number.
    const before = await stockOf(products[0].id);

    for (const id of [accepted, declined]) {
      const res = (await cancel(demo, id)).json();
      assert.deepEqual([res.success, res.status], [true, 'requested']);
      // Asking only marks the order; nothing is cancelled until the console decides.
      assert.equal((await orderOf(demo, id)).cancel_request, 'requested');
    }
    assert.equal((await lastAudit()).action, 'shopper.order.cancel_request');
    assert.equal(
      (await cancel(demo, accepted)).json().success,
      false,
      'one open request per order',
    );

    const queue = (await ops.get('/admin/cancellations')).body;
    // The console decides by request id, not order id, so the ids are taken from the accept links
    // in the page. The count of two below also needs the other tests to leave no open request
    // behind.
    const requestIds = [...queue.matchAll(/\/admin\/cancellations\/(\d+)\/accept/g)].map((m) =>
      Number(m[1]),
    );
    assert.equal(requestIds.length, 2);
    // Newest first: the second order's request heads the queue.
    const [ofDeclined, ofAccepted] = requestIds as [number, number];

    assert.match(await act(ops, `/admin/cancellations/${ofAccepted}/accept`), /: cancelled\./);
    assert.deepEqual((await lastAudit()).after, {
      status: 'cancelled',
      cancel_request: 'accepted',
    });
    assert.match(await act(ops, `/admin/cancellations/${ofDeclined}/decline`), /declined/);
    assert.equal((await lastAudit()).action, 'order.cancel.decline');
    // A decided request is not decided again.
    assert.equal((await ops.post(`/admin/cancellations/${ofAccepted}/accept`)).statusCode, 409);

    assert.equal((await orderOf(demo, accepted)).status, 'cancelled');
    // Two units were out and one order was cancelled, so exactly one comes back; the declined
    // order keeps its unit.
    assert.equal(await stockOf(products[0].id), before + 1);
    const kept = await orderOf(demo, declined);
    assert.deepEqual([kept.status, kept.cancel_request], ['approved', 'declined']);
    // A declined request cannot be followed by a second one for the same order.
    assert.equal((await cancel(demo, declined)).json().success, false);
  });

  it('is not undone by an approval that read the order before the shopper cancelled it', async () => {
    const id = await placeOrder(demo);
    // The cancel needs a connection of its own, so that it commits independently of the handle the
    // approval is using.
    const outside = await outsideConnection(s.config.databaseUrl);
    let cancelledMeanwhile = false;
    // The approval's first read answers "Pending"; the shopper's cancel commits right after.
    const racing = s.app.db.withPlugin({
      transformQuery: ({ node }) => node,
      async transformResult({ result }) {
        // The flag is set before the await, so only the first result triggers the update; results
        // that arrive later pass straight through.
        if (!cancelledMeanwhile) {
          cancelledMeanwhile = true;
          // Written straight to the table, bypassing the cancel endpoint, so only the status
          // changes and no stock is returned.
          await outside.run("update orders set status = 'cancelled' where id = ?", id);
        }
        // This result was fetched before the update, so the approval carries on with a row that is
        // already out of date and has to notice that when it writes.
        return result;
      },
    });
    try {
      await assert.rejects(approveOrder(racing, id, s.config.invoice), /no longer pending/);
    } finally {
      await outside.close();
    }
    assert.equal((await orderOf(demo, id)).status, 'cancelled');
  });

  it('refuses a delivered order', async () => {
    const id = await placeOrder(demo);
    await act(ops, `/admin/orders/${id}/approve`);
    await act(ops, `/admin/orders/${id}/delivery`, { step: 'Delivered' });
    const res = (await cancel(demo, id)).json();
    assert.deepEqual([res.success, res.msg], [false, 'A delivered order cannot be cancelled.']);
  });
});

describe('buying a delivered order again', () => {
  const buyAgain = (token: string, orderId: number) =>
    s.post('/api/home/buy_again', { order_id: orderId }, token);
  // Deletes row by row, and treats an answer without cart data as an empty cart.
  const emptyCart = async (token: string) => {
    for (const row of (await s.get('/api/home/my_cart', token)).json().data?.cart_contents ?? [])
      await s.post('/api/home/cart_delete', { row_id: row.rowid }, token);
  };

  it('puts the products back in the cart as far as stock allows and names the rest', async () => {
    const id = await placeOrder(asha);
    await act(ops, `/admin/orders/${id}/approve`);
    assert.equal((await buyAgain(asha, id)).json().success, false, 'not delivered yet');
    await act(ops, `/admin/orders/${id}/delivery`, { step: 'Delivered' });

    // Whatever an earlier step left in the cart would be counted in cart_total, so it is cleared
    // before each purchase that checks the total.
    await emptyCart(asha);
    const res = (await buyAgain(asha, id)).json();
    assert.deepEqual([res.success, res.added, res.cart_total, res.missing], [true, 1, 1, []]);

    // Out of stock now: nothing is added and the product is named.
    await emptyCart(asha);
    const stock = await stockOf(products[0].id);
    await s.app.db
      .updateTable('products')
      .set({ stock: 0 })
      .where('id', '=', products[0].id)
      .execute();
    // The product is shared by the whole file, so its stock is put back even when an assertion
    // fails.
    try {
      const none = (await buyAgain(asha, id)).json();
      assert.deepEqual([none.success, none.added, none.cart_total], [false, 0, 0]);
      assert.deepEqual(none.missing, [products[0].product_name]);
    } finally {
      await s.app.db
        .updateTable('products')
        .set({ stock })
        .where('id', '=', products[0].id)
        .execute();
    }
    assert.equal((await buyAgain(demo, id)).json().msg, 'Order not found.');
  });
});
