/*
 * Takes purchases, closings, refunds and cancellations through the member API and the admin
 * console, and checks the trace, the leg volumes and the balances they leave. The first group is
 * one continuous story around pema: c1, a refund of a purchase counted in it, c2, and a rerun of
 * c2, so its tests cannot be reordered or run singly. The second group reuses the same members for
 * purchases that never reach a closing. All of them share one database and one console session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { transact } from '../src/db/dialect.ts';
import { firstFreePlace } from '../src/repositories/network.ts';
import { moveBalance } from '../src/repositories/ledger.ts';
import { startServer } from './helper.ts';
import { newAdmin } from './console-client.ts';
import { addMembers, fund, PIN, type TestMember } from './wallet-fixture.ts';

// 10 % of the paired BV, at most ₹ 20 a closing: small enough for the cap to bite.
const s = await startServer({ BINARY_CAP_RUPEES: '20' });
const db = s.app.db;
const console_ = await newAdmin(s, 'refunds');

/**
 * Both ids are kept because the purchase call takes the encoded one and the signup form the
 * numeric one.
 */
const packages = (
  await db.selectFrom('packages').select(['id', 'name', 'enc_productid', 'bv']).execute()
).reduce<Record<string, { id: number; enc: string }>>(
  (all, p) => ({ ...all, [p.name]: { id: p.id, enc: p.enc_productid } }),
  {},
);

/**
 * Writes the tree links directly and moves no BV, so members must be placed before any purchase
 * below them is approved. The caller must pass a depth one greater than the parent's.
 */
async function place(child: TestMember, parentId: number, position: 1 | 2, depth: number) {
  await db
    .updateTable('members')
    .set({ parent_id: parentId, position, depth })
    .where('user_id', '=', child.id)
    .execute();
}

/**
 * Counts up so that each purchase carries its own transaction id.
 */
let utr = 0;
/** A purchase sent by the member, and its request id. */
async function buy(m: TestMember, pkg: string): Promise<number> {
  const res = await s.postForm('/api/user/packagePurchase', m.token, {
    package_id: packages[pkg]!.enc,
    transaction_id: `UTR${++utr}TRACE`,
    request: 'payment_proof',
  });
  assert.equal(res.json().success, true, res.body);
  // The id is read back from the member's package request, so this relies on that call showing the
  // purchase just sent, also for lata, who buys twice.
  return (await details(m)).request_id;
}

async function details(m: TestMember) {
  return (await s.get('/api/home/package_request', m.token)).json().purchase_details;
}

/**
 * The console answers a successful form with a 303 redirect, and the notice is on the page it
 * leads to. Any other status fails here with the body as the message, so a step expected to fail
 * must call console_.post itself.
 */
async function consoleOk(url: string, form: Record<string, string> = {}) {
  const res = await console_.post(url, form);
  assert.equal(res.statusCode, 303, res.body);
  const page = await console_.get(String(res.headers.location));
  return page.body;
}

const approve = (requestId: number) => consoleOk(`/admin/requests/${requestId}/approve`);
const close = (closing: string) => consoleOk('/admin/closings/run', { closing });
/**
 * Returns the whole answer, not only the trace, so that a refusal can be checked as well.
 */
const trace = async (m: TestMember, closing_id: string) =>
  (await s.post('/api/user/binary_trace', { closing_id }, m.token)).json();
const bonusOf = async (m: TestMember) =>
  (await s.get('/api/home/wallet_summary', m.token)).json().user_wallet_data.binary_bonus;
/**
 * Refunds have ids of their own, which the console addresses need; this throws if the request has
 * no refund.
 */
const refundIdOf = async (requestId: number) =>
  (
    await db
      .selectFrom('package_refunds')
      .select('id')
      .where('request_id', '=', requestId)
      .executeTakeFirstOrThrow()
  ).id;

// p sits at a free place of the tree; l on its left with ll below, r on its right.
const root = await db
  .selectFrom('members')
  .select(['user_id', 'depth'])
  .where('depth', '=', 0)
  .executeTakeFirstOrThrow();
const [p] = await addMembers(db, s.config, ['pema']);
const at = await firstFreePlace(db, root.user_id);
/**
 * Pema goes one level below this parent, lal and ravi two, lila and lata three.
 */
const parentDepth = (
  await db
    .selectFrom('members')
    .select('depth')
    .where('user_id', '=', at.parentId)
    .executeTakeFirstOrThrow()
).depth!;
await place(p!, at.parentId, at.position, parentDepth + 1);
/**
 * Added as inactive, which is the status lal must fall back to after his refund.
 */
const [l, r, ll, late] = await addMembers(
  db,
  s.config,
  ['lal', 'ravi', 'lila', 'lata'],
  'inactive',
);
await place(l!, p!.id, 1, parentDepth + 2);
await place(r!, p!.id, 2, parentDepth + 2);
await place(ll!, l!.id, 1, parentDepth + 3);
// Lata hangs on pema's right side, but her first purchase is cancelled and her second approved
// only after c2, so neither closing counts her.
await place(late!, r!.id, 2, parentDepth + 3);

describe('closing → refund → next closing', () => {
  /*
   * The worked example, for pema (rate 10 %, cap ₹ 20):
   *
   * c1: lal buys Platinum Pro (500 BV, left), ravi Gold Growth (250 BV, right).
   *     brought 0/0, added +500/+250, pairs 250 → ₹ 25.00 before the cap, ₹ 20.00 paid,
   *     ₹ 5.00 cut and 50 BV flushed; carried 250/0. Pema is paid ₹ 20.00 out (payout).
   * Refund of lal's Platinum Pro (500 BV on pema's left):
   *     250 BV still unpaired on the left leave it (left 250 → 0);
   *     the other 250 had paired in c1: c1 counted without them has 0 pairs, ₹ 0.00, so
   *     ₹ 20.00 is taken back (bonus balance 0.00 → -20.00, a debt), and the 250 right BV
   *     that paired with them are freed (right 0 → 250).
   * c2: lila (under lal) buys Silver Start (100 BV, left).
   *     brought 250/0, changes -250 (refund) and +100 (purchase) on the left, +250
   *     (freed) on the right: added -150/+250; legs 100/250, pairs 100 → ₹ 10.00;
   *     carried 0/150. Bonus balance -20.00 + 10.00 = -10.00.
   */
  let lalRequest = 0;

  it('traces the first closing: brought, added with its purchases, pairs, cap, flush, carried', async () => {
    // Kept outside this test because the refund and console tests below work on the same request.
    lalRequest = await buy(l!, 'Platinum Pro');
    await approve(lalRequest);
    await approve(await buy(r!, 'Gold Growth'));
    await close('c1');
    const t = (await trace(p!, 'c1')).trace;
    assert.deepEqual(
      [t.left, t.right],
      [
        { brought_forward: 0, added: 500, carried_forward: 250 },
        { brought_forward: 0, added: 250, carried_forward: 0 },
      ],
    );
    // The purchases appear in the order in which they were approved.
    assert.deepEqual(
      t.changes.map((c: Record<string, unknown>) => [c.side, c.bv, c.note]),
      [
        ['left', 500, 'Purchase of Platinum Pro of lal'],
        ['right', 250, 'Purchase of Gold Growth of ravi'],
      ],
    );
    // The cap of 20.00 pays for 200 pairs at 10 %. The 5.00 above it stand for the 50 flushed BV,
    // which are used up and not carried forward.
    assert.deepEqual(
      [t.pairs, t.rate, t.bonus_before_cap, t.cap, t.cap_applied, t.flushed_bv, t.bonus],
      [250, '10%', '25.00', '20.00', '5.00', 50, '20.00'],
    );
    const rows = (
      await s.post('/api/user/wallet_summary_report', { amount_type: 'binary_bonus' }, p!.token)
    ).json().details;
    assert.deepEqual(
      rows.map((e: Record<string, string>) => [e.closing_id, e.user_page_total_amount]),
      [['c1', '20.00']],
    );
  });

  it('refunds within the cooling-off period: BV leaves the tree, the bonus is clawed back', async () => {
    // Pema has spent the bonus: the clawback leaves a debt.
    await transact(db, (trx) =>
      moveBalance(trx, { userId: p!.id, kind: 'payout', amount: -2000, note: 'payout' }),
    );
    const before = await details(l!);
    // Cancelling is for a pending purchase and refunding for an approved one, so approval switches
    // the two flags over.
    assert.deepEqual(
      [before.status, before.can_cancel, before.can_refund],
      ['approved', false, true],
    );
    assert.notEqual(before.refund_until, '');

    const asked = await s.post('/api/user/package_refund', { request_id: lalRequest }, l!.token);
    assert.equal(asked.json().success, true, asked.body);
    // A purchase can have just one refund request open: the repeat is refused while the first
    // still waits.
    const again = await s.post('/api/user/package_refund', { request_id: lalRequest }, l!.token);
    assert.equal(again.json().success, false);
    assert.equal((await details(l!)).refund_status, 'requested');
    const refundId = await refundIdOf(lalRequest);

    const page = await consoleOk(`/admin/refunds/${refundId}/approve`);
    assert.match(page, /₹ ?20\.00 of bonus taken back|20\.00 of bonus taken back/);
    // Amounts passed to moveBalance are in hundredths, so the -2000 above emptied the 20.00 bonus
    // and the clawback takes the balance below zero.
    assert.equal(await bonusOf(p!), '-20.00');
    const legs = await db
      .selectFrom('members')
      .select(['left_bv', 'right_bv', 'status'])
      .where('user_id', '=', p!.id)
      .executeTakeFirstOrThrow();
    // The legs change as soon as the refund is approved, not at the next closing. The trace of c2
    // still starts from the 250/0 that c1 carried and lists this move among its changes.
    assert.deepEqual([Number(legs.left_bv), Number(legs.right_bv)], [0, 250]);
    const lal = await db
      .selectFrom('members')
      .select('status')
      .where('user_id', '=', l!.id)
      .executeTakeFirstOrThrow();
    assert.equal(lal.status, 'inactive');

    // Approved again: nothing more is taken.
    const twice = await console_.post(`/admin/refunds/${refundId}/approve`);
    // Posted directly because consoleOk would insist on the 303 that must not come here.
    assert.notEqual(twice.statusCode, 303);
    assert.equal(await bonusOf(p!), '-20.00');

    // Paid by proof: the money goes out to the bank, with its reference.
    assert.equal((await details(l!)).refund_status, 'approved');
    // A purchase paid by proof needs this second step: approval settles the BV and the bonus, and
    // only the payment with its bank reference makes the refund paid.
    await consoleOk(`/admin/refunds/${refundId}/pay`, { bank_reference: 'NEFT-778899' });
    const done = await details(l!);
    assert.deepEqual([done.status, done.refund_status], ['refunded', 'paid']);
    assert.match(done.refund_note, /NEFT-778899/);

    const c1 = (await trace(p!, 'c1')).trace;
    assert.deepEqual(
      c1.clawbacks.map((c: Record<string, unknown>) => [c.side, c.pairs, c.amount]),
      [['left', 250, '20.00']],
    );
    assert.equal(c1.clawed_back, '20.00');
    // The original entry stands; the clawback is an entry of its own, linked to c1.
    const rows = (
      await s.post('/api/user/wallet_summary_report', { amount_type: 'binary_bonus' }, p!.token)
    ).json().details;
    // Newest entry first. The two add up to zero, and both name c1, although the debit was made
    // after that closing.
    assert.deepEqual(
      rows.map((e: Record<string, string>) => [
        e.closing_id,
        e.fund_transfer_type,
        e.user_page_total_amount,
      ]),
      [
        ['c1', 'debit', '-20.00'],
        ['c1', 'credit', '20.00'],
      ],
    );
  });

  it('counts the refund in the next closing and pays what the worked example says', async () => {
    // Lal is inactive by now, yet lila's 100 BV still climb through him to pema's left leg.
    await approve(await buy(ll!, 'Silver Start'));
    await close('c2');
    const t = (await trace(p!, 'c2')).trace;
    // Left: 250 - 150 leaves 100, all of it paired, so 0 is carried. Right: 0 + 250 less the 100
    // paired leaves 150.
    assert.deepEqual(
      [t.left, t.right],
      [
        { brought_forward: 250, added: -150, carried_forward: 0 },
        { brought_forward: 0, added: 250, carried_forward: 150 },
      ],
    );
    // The refund and the BV it freed come before the purchase, because they happened first.
    assert.deepEqual(
      t.changes.map((c: Record<string, unknown>) => [c.side, c.bv, c.kind]),
      [
        ['left', -250, 'refund'],
        ['right', 250, 'restore'],
        ['left', 100, 'purchase'],
      ],
    );
    // 10.00 is below the cap of 20.00, so nothing is cut.
    assert.deepEqual(
      [t.pairs, t.bonus_before_cap, t.cap_applied, t.bonus],
      [100, '10.00', '0.00', '10.00'],
    );
    // The new bonus goes against the debt first: -20.00 + 10.00.
    assert.equal(await bonusOf(p!), '-10.00');
    // The debt is the clawback's, not a fault of the ledger.
    const audit = await s.admin('audit');
    assert.equal(audit.code, 0, audit.out);
    assert.match(audit.out, /no differences/);
  });

  it('runs a finished closing again without changing anything, and says so', async () => {
    // A rerun still redirects like a success, as close requires; only the text on the page tells
    // the two apart.
    const page = await close('c2');
    assert.match(page, /had already run; nothing was paid again/);
    assert.equal(await bonusOf(p!), '-10.00');
    const t = (await trace(p!, 'c2')).trace;
    // The rerun is counted and noted on the trace, while its figures stay those of the first run.
    assert.equal(t.reruns, 1);
    assert.match(t.rerun_note, /run again once, .*; nothing changed\./);
    assert.deepEqual([t.pairs, t.bonus], [100, '10.00']);
  });

  it('shows the same trace in the console, and none to another member', async () => {
    const page = await console_.get(`/admin/closings/c1/members/${p!.id}`);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Purchase of Platinum Pro of lal/);
    // Only 250 of the 500 refunded BV had paired in c1; the other half was still unpaired and cost
    // no bonus.
    assert.match(page.body, /Refund of Platinum Pro of lal: 250 BV of pairs undone/);
    const member = await console_.get(`/admin/members/${p!.id}`);
    assert.match(member.body, new RegExp(`href="/admin/closings/c2/members/${p!.id}"`));
    const request = await console_.get(`/admin/requests/${lalRequest}`);
    assert.match(request.body, /refunded/);
    assert.match(request.body, /bank reference NEFT-778899/);
    // The call sends a closing id and the caller's token, so ravi can ask only about himself. A
    // closing without a trace for him and one that does not exist get the same answer.
    for (const closing_id of ['c1', 'nope']) {
      const other = await trace(r!, closing_id);
      assert.deepEqual([other.success, other.trace], [false, undefined]);
    }
  });
});

describe('cancelling and refunding', () => {
  it('cancels a pending purchase once, by its own member only; the money is paid back by the administrator', async () => {
    const id = await buy(late!, 'Silver Start');
    assert.equal((await details(late!)).can_cancel, true);
    const stranger = await s.post('/api/user/package_cancel', { request_id: id }, r!.token);
    assert.equal(stranger.json().success, false);

    // Both sends share these headers, and so the same idempotency key.
    const headers = { ...s.auth(late!.token), 'idempotency-key': 'cancel-1' };
    const send = () =>
      s.app.inject({
        method: 'POST',
        url: '/api/user/package_cancel',
        headers,
        payload: { request_id: id },
      });
    // The awaits run one after the other, so the second is a resend after the first was answered.
    // It must return the stored answer: without the key, a second cancel is refused, as shown
    // below.
    const [first, resent] = [await send(), await send()];
    assert.equal(first.json().success, true, first.body);
    assert.equal(resent.body, first.body);
    const after = await details(late!);
    // Cancelling opens a refund request by itself, since the member may already have sent the
    // money.
    assert.deepEqual(
      [after.status, after.refund_status, after.can_cancel],
      ['cancelled', 'requested', false],
    );
    const dash = (await s.get('/api/home/mlm_dashboard', late!.token)).json().data;
    assert.equal(dash.user_status, 'inactive');
    const again = await s.post('/api/user/package_cancel', { request_id: id }, late!.token);
    assert.equal(again.json().success, false);
    // No payment came in: the administrator refuses to pay it out.
    await consoleOk(`/admin/refunds/${await refundIdOf(id)}/reject`, { note: 'no such payment' });
    assert.equal((await details(late!)).refund_status, 'rejected');
  });

  it('gives a wallet-paid registration back to the wallet it came from, cancelled or refunded', async () => {
    // In hundredths: pema's wallet starts at 10000.00.
    await fund(db, p!.id, 1_000_000);
    // Registers a new member at pema's expense and returns the new member's login token, not
    // pema's.
    const register = async (email: string) => {
      const res = await s.postForm('/api/home/mlm_signup', p!.token, {
        sponsor_name: 'pema',
        full_name: 'Wallet Paid',
        email,
        mobile: '9876543210',
        password: 'new-pass-123',
        confirm_password: 'new-pass-123',
        package: String(packages['Silver Start']!.id),
        register: 'ewallet',
        user_name_wallet: 'pema',
        security_pin: PIN,
      });
      assert.equal(res.json().success, true, res.body);
      return s.login(res.json().username, 'new-pass-123');
    };
    const wallet = async () =>
      (await s.get('/api/home/wallet_summary', p!.token)).json().user_wallet_data.wallet;

    const cancelling = await register('w1@example.com');
    // The 999.00 is taken at registration, while the purchase is still pending.
    assert.equal(await wallet(), '9001.00');
    const pending = (await s.get('/api/home/package_request', cancelling)).json().purchase_details;
    await s.post('/api/user/package_cancel', { request_id: pending.request_id }, cancelling);
    // Cancelling a wallet payment returns the money at once, with no step by the administrator.
    assert.equal(await wallet(), '10000.00');

    const refunding = await register('w2@example.com');
    const id = (await s.get('/api/home/package_request', refunding)).json().purchase_details
      .request_id;
    await approve(id);
    await s.post('/api/user/package_refund', { request_id: id }, refunding);
    await consoleOk(`/admin/refunds/${await refundIdOf(id)}/approve`);
    assert.equal(await wallet(), '10000.00');
    const done = (await s.get('/api/home/package_request', refunding)).json().purchase_details;
    // Once approved, a purchase needs the administrator's consent to be refunded, but no bank
    // payment follows: the refund goes straight to paid.
    assert.deepEqual([done.status, done.refund_status], ['refunded', 'paid']);
  });

  it('refuses a refund once the cooling-off period has ended', async () => {
    const id = await buy(late!, 'Gold Growth');
    await approve(id);
    // One day past the 30 allowed. The period runs from decided_at, the approval, so moving that
    // date back is enough to end it.
    const expired = new Date(Date.now() - 31 * 24 * 60 * 60_000).toISOString();
    await db
      .updateTable('package_requests')
      .set({ decided_at: expired })
      .where('id', '=', id)
      .execute();
    assert.equal((await details(late!)).can_refund, false);
    const res = (await s.post('/api/user/package_refund', { request_id: id }, late!.token)).json();
    assert.deepEqual(
      [res.success, res.msg],
      [false, 'The cooling-off period of 30 days for this purchase has ended.'],
    );
  });
});
