/*
 * Takes payout requests through their whole life: asked for over the API, held against the binary
 * bonus, then released or rejected by administrator commands. Members are funded and approved once
 * at the top, and their balances and yearly totals carry over from step to step, so the order of
 * the tests and of the steps inside them matters. Each member has a role: ana for holds and
 * refusals, ben for the tax threshold, nopan for the higher rate and newbie for missing KYC.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moveBalance } from '../src/repositories/ledger.ts';
import { API_KEY, startServer } from './helper.ts';
import { addMembers, adminOn, pendingKyc, type TestMember } from './wallet-fixture.ts';

// The year's threshold as it stood until March 2025: the tests below cross it at 15,000.
const s = await startServer({ PAYOUT_MIN_RUPEES: '500', TDS_THRESHOLD_RUPEES: '15000' });
const db = s.app.db;
/**
 * The commands are given the server's own data folder and database, so a decision made here shows
 * in the next API answer.
 */
const admin = adminOn({ API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl });

const [ana, ben, nopan, newbie] = await addMembers(db, s.config, ['ana', 'ben', 'nopan', 'newbie']);

/**
 * The KYC is first recorded as pending and then approved by the command; pan is a parameter so
 * that a member can be approved without one.
 */
async function approvedKyc(m: TestMember, pan = 'sealed') {
  await pendingKyc(db, m.id, m.fullName, { pan });
  assert.equal((await admin('approve-kyc', m.username)).code, 0);
}

/**
 * The ledger counts in paise while the API answers in rupees: 2_000_000 here reads back as
 * 20000.00.
 */
const bonus = (m: TestMember, paise: number) =>
  moveBalance(db, { userId: m.id, kind: 'binary_bonus', amount: paise, note: 'binary_bonus' });

/**
 * The amount stays a string so that tests can send text that is not a valid amount.
 */
const ask = (m: TestMember, amount: string, key?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/home/payout_request',
    payload: { amount },
    headers: { ...s.auth(m.token), ...(key ? { 'idempotency-key': key } : {}) },
  });

const summary = async (m: TestMember) =>
  (await s.get('/api/home/wallet_summary', m.token)).json().user_wallet_data;
const payouts = async (m: TestMember) =>
  (await s.get('/api/home/payout_report', m.token)).json().payouts;
const lastPayoutId = async (m: TestMember) =>
  (
    await db
      .selectFrom('payouts')
      .select('id')
      .where('user_id', '=', m.id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
  ).id;

await approvedKyc(ana!);
await approvedKyc(ben!);
await approvedKyc(nopan!, '');
await bonus(ana!, 2_000_000);
await bonus(ben!, 5_000_000);
await bonus(nopan!, 3_000_000);
// Newbie gets ₹ 1000 but no KYC, so the request for 600 fails for the missing KYC and not for the
// balance.
await bonus(newbie!, 100_000);

describe('a payout asked for by the member', () => {
  it('is refused, holding nothing, without approved KYC, below the minimum, above the balance', async () => {
    // The last item is the form field that must carry the error too; undefined means the refusal
    // belongs to no field. The amounts 499.99 and 20000.01 lie one paisa outside the minimum and
    // the balance.
    const cases: [TestMember, string, RegExp, string | undefined][] = [
      [newbie!, '600', /no approved KYC with bank details/, undefined],
      [ana!, '499.99', /The least payout you can request is ₹ 500\.00/, 'amount'],
      [ana!, '20000.01', /more than your binary bonus balance \(₹ 20000\.00\)/, 'amount'],
      [ana!, '', /Please enter the amount/, 'amount'],
      [ana!, '1e3', /at most two decimals/, 'amount'],
    ];
    for (const [m, amount, msg, field] of cases) {
      const answer = (await ask(m, amount)).json();
      assert.equal(answer.success, false, amount);
      assert.match(answer.msg, msg);
      if (field) assert.match(answer.errors[field], msg);
    }
    assert.deepEqual([(await summary(ana!)).binary_bonus, await payouts(ana!)], ['20000.00', []]);
  });

  it('holds the amount until it is rejected, which gives it back', async () => {
    const answer = (await ask(ana!, '1000')).json();
    assert.equal(answer.success, true, answer.msg);
    assert.match(
      answer.msg,
      /₹ 1000\.00 requested: fee ₹ 50\.00, ₹ 950\.00 to your account XXXXXXXX4321/,
    );
    let b = await summary(ana!);
    // The full 1000 leaves the bonus, fee included: 20000 - 1000 = 19000.
    assert.deepEqual([b.binary_bonus, b.payout_held], ['19000.00', '1000.00']);

    // Not spendable twice: another request waits for this one.
    const again = (await ask(ana!, '500')).json();
    // The balance of 19000 would cover 500, so it is the open request that causes this refusal.
    assert.equal(again.success, false);
    assert.match(
      again.msg,
      new RegExp(`already have a payout request pending \\(request ${answer.req_id}\\)`),
    );

    const rejected = await admin('reject-payout', String(answer.req_id), 'account', 'closed');
    assert.equal(rejected.code, 0, rejected.out);
    b = await summary(ana!);
    assert.deepEqual(
      [b.binary_bonus, b.payout_held, b.wallet_withdrawal],
      ['20000.00', '0.00', '0.00'],
    );
    const [row] = await payouts(ana!);
    assert.deepEqual([row.status, row.reason], ['rejected', 'account closed']);
    const entries = (
      await s.post('/api/user/wallet_summary_report', { amount_type: 'payout_hold' }, ana!.token)
    ).json().details;
    // Newest first: the return cancels the hold with an equal and opposite entry, and the hold
    // itself stays in the history.
    assert.deepEqual(
      entries.map((e: Record<string, string>) => [
        e.transaction_note,
        e.amount_payable,
        e.payout_wallet,
      ]),
      [
        ['payout_return', '1000.00', 'XXXXXXXX4321'],
        ['payout_hold', '-1000.00', 'XXXXXXXX4321'],
      ],
    );
    // A rejected payout is final; neither a second rejection nor a release goes through.
    assert.equal((await admin('reject-payout', String(answer.req_id), 'again')).code, 1);
    assert.equal((await admin('release-payout', String(answer.req_id))).code, 1);
    const audit = await admin('audit');
    assert.equal(audit.code, 0, audit.out);
  });

  it('with the same Idempotency-Key twice is one payout with one answer', async () => {
    // The awaits run one after the other, so the second request is sent once the first has been
    // answered and tests a replay, not a race.
    const [first, second] = [await ask(ana!, '750', 'k-ana-1'), await ask(ana!, '750', 'k-ana-1')];
    assert.equal(first.json().success, true, first.body);
    assert.equal(second.body, first.body);
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal((await summary(ana!)).payout_held, '750.00');
    assert.equal(
      (await payouts(ana!)).filter((p: { status: string }) => p.status === 'pending').length,
      1,
    );
    assert.equal(
      (await admin('release-payout', String(await lastPayoutId(ana!)), 'UTR-9')).code,
      0,
    );
  });
});

describe('tax deducted at source on payouts', () => {
  it('starts when the year passes the threshold, on all of the year, and skips rejected payouts', async () => {
    // Each payout also pays a 5 % fee. For 8000 the year would reach 18,000, so the tax is 360 and
    // the net 8000 - 400 - 360 = 7240. For the last 1000 the year is 17,000: 2 % is 340, of which
    // 320 was already taken, leaving 20 and a net of 1000 - 50 - 20 = 930.
    const steps: [string, 'release' | 'reject', string, string][] = [
      // amount, then what the administrator does; the tax and the net of that payout
      ['10000', 'release', '0.00', '9500.00'],
      ['8000', 'reject', '360.00', '7240.00'],
      // 10,000 + 6,000 passes 15,000: 2 % of 16,000, as the rejected one never counted.
      ['6000', 'release', '320.00', '5380.00'],
      ['1000', 'release', '20.00', '930.00'],
    ];
    for (const [amount, decision, tds, net] of steps) {
      const answer = (await ask(ben!, amount)).json();
      assert.equal(answer.success, true, answer.msg);
      const [row] = await payouts(ben!);
      assert.deepEqual([row.amount, row.tds, row.net_amount], [`${amount}.00`, tds, net], amount);
      if (tds !== '0.00') assert.equal(row.tds_rate, '2');
      const done =
        decision === 'release'
          ? await admin('release-payout', String(row.req_id), `UTR-${amount}`)
          : await admin('reject-payout', String(row.req_id), 'test');
      // The payout must be decided before the next turn, because a pending one blocks a new
      // request.
      assert.equal(done.code, 0, done.out);
    }
    const b = await summary(ben!);
    // Released were 10,000 + 6,000 + 1,000 = 17,000, and 50,000 - 17,000 leaves 33,000; the
    // rejected 8,000 is back in the bonus.
    assert.deepEqual([b.binary_bonus, b.wallet_withdrawal], ['33000.00', '-17000.00']);
  });

  it('is at the higher rate without a PAN on the KYC', async () => {
    const answer = (await ask(nopan!, '20000')).json();
    assert.equal(answer.success, true, answer.msg);
    // A single request of 20,000 passes the threshold by itself: 20 % is 4000 and the fee 1000,
    // which leaves 15,000.
    assert.match(answer.msg, /TDS ₹ 4000\.00, ₹ 15000\.00 to your account/);
    const [row] = await payouts(nopan!);
    assert.deepEqual([row.tds_rate, row.tds, row.transaction_fee], ['20', '4000.00', '1000.00']);
  });
});
