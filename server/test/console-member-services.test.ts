import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moveBalance } from '../src/repositories/ledger.ts';
import { newAdmin } from './console-client.ts';
import { consoleFixture, seenOf } from './console-fixture.ts';
import { startServer, TINY_PNG } from './helper.ts';

const s = await startServer();
const db = s.app.db;
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
const asha = await s.login('asha');
const { AADHAAR, submitKyc, userId, act, lastAudit } = consoleFixture(s);

const kycStatus = async (token: string) =>
  (await s.get('/api/home/mlm_dashboard', token)).json().data.kyc_status;

describe('KYC', () => {
  it('shows the three photos and the numbers masked to their last four until "Show", which is logged', async () => {
    await submitKyc(demo);
    const id = await userId('demo');
    assert.match((await ops.get('/admin/kyc')).body, new RegExp(`href="/admin/kyc/${id}"`));
    const masked = (await ops.get(`/admin/kyc/${id}`)).body;
    const photos = [...masked.matchAll(/<img\s+class="proof"\s+src="(\/admin\/uploads\/[^"]+)"/g)];
    assert.equal(photos.length, 3);
    // The photos open for the console's session only.
    for (const [, src] of photos) {
      const photo = await ops.get(src!);
      assert.equal(photo.statusCode, 200, src);
      assert.equal(photo.headers['cache-control'], 'private, no-store');
      assert.equal((await s.app.inject({ method: 'GET', url: src! })).statusCode, 303);
    }
    assert.match(masked, new RegExp(`data-number="adhar">•{8}${AADHAAR.slice(-4)}<`));
    assert.match(masked, /data-number="pan">•{6}234F</);
    assert.match(masked, /data-number="account">•{8}9012</);
    for (const full of [AADHAAR, 'ABCPE1234F', '123456789012']) assert.ok(!masked.includes(full));

    const shown = await ops.post(`/admin/kyc/${id}/show`);
    assert.equal(shown.statusCode, 200);
    for (const full of [AADHAAR, 'ABCPE1234F', '123456789012'])
      assert.ok(shown.body.includes(full), full);
    const entry = await lastAudit();
    assert.deepEqual([entry.action, entry.target], ['kyc.show', 'kyc of demo']);
  });

  it('approves the record the admin saw, not one the member sent again meanwhile', async () => {
    const id = await userId('demo');
    const seen = seenOf((await ops.get(`/admin/kyc/${id}`)).body);
    // The member changes the bank account while the admin is still looking at the old one.
    await submitKyc(demo, '999988887777');
    for (const path of ['approve', 'reject']) {
      const stale = await ops.post(`/admin/kyc/${id}/${path}`, { seen });
      assert.equal(stale.statusCode, 409, path);
      assert.match(stale.body, /sent again after you opened it/);
    }
    assert.equal((await ops.post(`/admin/kyc/${id}/approve`)).statusCode, 400, 'no record named');
    assert.equal(await kycStatus(demo), 'pending');

    const fresh = (await ops.get(`/admin/kyc/${id}`)).body;
    assert.match(fresh, /data-number="account">•{8}7777</);
    const approved = await act(ops, `/admin/kyc/${id}/approve`, { seen: seenOf(fresh) });
    assert.match(approved, /KYC of demo: approved\./);
    assert.equal(await kycStatus(demo), 'approved');
    assert.deepEqual((await lastAudit()).after, { status: 'approved' });
    const again = await ops.post(`/admin/kyc/${id}/reject`, {
      reason: 'late',
      seen: seenOf(fresh),
    });
    assert.equal(again.statusCode, 409);
    assert.match(again.body, /not waiting for review/);
  });

  it('rejects with the reason, which the audit log keeps', async () => {
    await submitKyc(asha);
    const id = await userId('asha');
    const seen = seenOf((await ops.get(`/admin/kyc/${id}`)).body);
    await act(ops, `/admin/kyc/${id}/reject`, { reason: 'PAN  photo\nblurred', seen });
    assert.equal(await kycStatus(asha), 'deleted');
    const entry = await lastAudit();
    assert.equal(entry.action, 'kyc.reject');
    assert.deepEqual(entry.after, { status: 'rejected', note: 'PAN photo blurred' });
  });
});

describe('payouts', () => {
  it('requests a payout from the bonus balance and releases it once', async () => {
    // demo's KYC was approved above; a bonus to pay out from.
    await moveBalance(db, {
      userId: await userId('demo'),
      kind: 'binary_bonus',
      amount: 50_000,
      note: 'test bonus',
    });
    await act(ops, '/admin/payouts/request', { username: 'demo', amount: '200', method: '' });
    const requested = await lastAudit();
    assert.equal(requested.action, 'payout.request');
    assert.deepEqual(requested.after, {
      status: 'pending',
      amount: 20_000,
      fee: 1_000,
      method: 'Bank Transfer',
    });
    const payout = await db.selectFrom('payouts').selectAll().executeTakeFirstOrThrow();
    assert.match((await ops.get('/admin/')).body, /<strong>1<\/strong>\s*Payouts to release/);

    const page = (await ops.get('/admin/payouts')).body;
    assert.match(
      page,
      /<td>₹ 200\.00<\/td>\s*<td>₹ 0\.00 \(0 %\)<\/td>\s*<td>₹ 10\.00<\/td>\s*<td>₹ 190\.00<\/td>/,
    );
    const unreferenced = await ops.post(`/admin/payouts/${payout.id}/release`, { bank_ref: '' });
    assert.equal(unreferenced.statusCode, 400);
    assert.match(unreferenced.body, /Enter the bank reference/);
    assert.match(
      await act(ops, `/admin/payouts/${payout.id}/release`, { bank_ref: 'HDFC-778899' }),
      /released, bank reference HDFC-778899\./,
    );
    const [shown] = (await s.get('/api/home/payout_report', demo)).json().payouts;
    assert.deepEqual([shown.status, shown.bank_ref], ['released', 'HDFC-778899']);
    const released = await lastAudit();
    assert.equal(released.before.status, 'pending');
    assert.equal(released.after.status, 'released');
    assert.equal(
      (await ops.post(`/admin/payouts/${payout.id}/release`, { bank_ref: 'HDFC-1' })).statusCode,
      409,
    );
  });

  it('refuses a payout for a member without approved KYC', async () => {
    const res = await ops.post('/admin/payouts/request', { username: 'asha', amount: '10' });
    assert.equal(res.statusCode, 409);
    assert.match(res.body, /no approved KYC/);
  });
});

describe('binary closing', () => {
  it('runs a closing once and lists it', async () => {
    await act(ops, '/admin/closings/run', { closing: 'test-1' });
    const first = await lastAudit();
    assert.equal(first.action, 'binary.close');
    assert.equal(first.after.ran, true);
    const again = await act(ops, '/admin/closings/run', { closing: 'test-1' });
    assert.match(again, /had already run; nothing was paid again/);
    assert.match(again, /<a href="\/admin\/closings\/test-1">test-1<\/a>/);
    assert.match(again, /run again 1×/);
    const bad = await ops.post('/admin/closings/run', { closing: '../x y' });
    assert.equal(bad.statusCode, 400);
  });
});

describe('support tickets', () => {
  it('shows the ticket with its attachment, answers it, which the app then shows, and closes it', async () => {
    const sent = (
      await s.postForm(
        '/api/user/composemail',
        asha,
        { subject: 'Wallet <b>not</b> updated', content: 'It did not\nchange.' },
        { field: 'attachment', name: 'a.png', type: 'image/png', content: TINY_PNG },
      )
    ).json();
    assert.equal(sent.success, true, JSON.stringify(sent));
    const id = sent.ticket_id;
    assert.match((await ops.get('/admin/tickets')).body, new RegExp(`href="/admin/tickets/${id}"`));
    const page = (await ops.get(`/admin/tickets/${id}`)).body;
    assert.match(page, /Wallet &lt;b&gt;not&lt;\/b&gt; updated/);
    assert.ok(!page.includes('<b>not</b>'));
    assert.match(page, /<img\s+class="proof"\s+src="\/admin\/uploads\/private-[0-9a-f]{32}\.png"/);

    await act(ops, `/admin/tickets/${id}/answer`, { answer: 'Fixed, thanks.' });
    const answered = await lastAudit();
    assert.deepEqual(answered.before, { status: 'open', answer: null, acknowledged_at: null });
    const { acknowledged_at: acknowledgedAt, ...after } = answered.after;
    assert.deepEqual(after, { status: 'answered', answer: 'Fixed, thanks.' });
    assert.equal(typeof acknowledgedAt, 'string');
    const empty = await ops.post(`/admin/tickets/${id}/answer`, { answer: '  ' });
    assert.equal(empty.statusCode, 409);

    await act(ops, `/admin/tickets/${id}/close`);
    assert.equal((await lastAudit()).after.status, 'closed');
    assert.match((await ops.post(`/admin/tickets/${id}/close`)).body, /already closed/);
  });
});
