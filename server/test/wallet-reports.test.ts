/*
 * Walks one member's wallet through each kind of ledger entry and then checks that the reports,
 * the summary and the ledger agree. Entries are made through admin commands, HTTP requests and a
 * few direct database writes, all on the same database. The ledger rows are then matched by id
 * with what the reports show, and sums of the reports are compared with the summary's totals. The
 * steps build on one another, so the expected figures at the end depend on the amounts and the
 * order above them. Sums are kept in whole paise.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { transact } from '../src/db/dialect.ts';
import { LEDGER_KINDS, moveBalance } from '../src/repositories/ledger.ts';
import { insertPayout } from '../src/repositories/payouts.ts';
import { approveRefund } from '../src/services/refunds.ts';
import { API_KEY, multipart, startServer } from './helper.ts';
import { addMembers, adminOn, pendingKyc, PIN } from './wallet-fixture.ts';

const s = await startServer();
const db = s.app.db;
const admin = adminOn({ API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl });

const [ana, ben] = await addMembers(db, s.config, ['ana', 'ben']);

/**
 * Between them these reports have to cover the whole ledger: dropping a name here would leave
 * entries unmatched further down.
 */
const REPORTS = [
  'fund_transfer',
  'binary_bonus',
  'payout_fund',
  'payout_hold',
  'add_fund',
  'deduct_fund',
  'registration',
];

/**
 * Rounding is needed because the product may not be exact: 1.15 * 100 gives 114.99999999999999,
 * which must become 115.
 */
const paise = (text: string) => Math.round(Number(text) * 100);
const ok = async (p: Promise<{ code: number; out: string }>) => {
  const r = await p;
  assert.equal(r.code, 0, r.out);
  return r.out;
};

async function transfer(from: string, to: string, amount: string) {
  const answer = (
    await s.post(
      '/api/user/fundtransfer',
      { to_user_name: to, amount, security_pin: PIN, trans_note: 'rent', transferform: 'Submit' },
      from,
    )
  ).json();
  assert.equal(answer.success, true, answer.msg);
}

let mobile = 9100000000;
/**
 * Ana pays from her wallet, authorised by her PIN, for a new member. Raising `mobile` first gives
 * each registration its own number and email. The user name is known only from the answer's
 * message, hence the pattern at the end.
 */
async function registerFromWallet(packageId: number): Promise<string> {
  mobile += 1;
  const form = multipart({
    sponsor_name: 'kovanta',
    full_name: 'Ravi Kumar',
    position: '',
    transaction_id: '',
    user_name_wallet: 'ana',
    security_pin: PIN,
    email: `ravi${mobile}@example.com`,
    mobile: String(mobile),
    password: 'ravi-pass-1',
    confirm_password: 'ravi-pass-1',
    package: String(packageId),
    register: 'ewallet',
  });
  const answer = (
    await s.app.inject({
      method: 'POST',
      url: '/api/home/mlm_signup',
      headers: { ...s.auth(ana!.token), ...form.headers },
      payload: form.payload,
    })
  ).json();
  assert.equal(answer.success, true, JSON.stringify(answer));
  return /user name (kv\d{6})/.exec(answer.msg)![1]!;
}

describe('wallet reports', () => {
  it('show every entry of every kind once, and add up to both balances', async () => {
    // One entry of each kind on ana's wallet and bonus balance, made the way the store makes them.
    await ok(admin('add-fund', 'ana', '10000', 'opening'));
    await ok(admin('deduct-fund', 'ana', '100', 'correction'));
    await transfer(ana!.token, 'ben', '500');
    await ok(admin('add-fund', 'ben', '50', 'opening'));
    await transfer(ben!.token, 'ana', '25.50');
    const pkg = await db.selectFrom('packages').selectAll().orderBy('id').executeTakeFirstOrThrow();
    await registerFromWallet(pkg.id);
    // The inner call registers and charges a second package before the command rejects it, leaving
    // ana a debit and a matching credit.
    await ok(admin('reject-package', await registerFromWallet(pkg.id)));
    // One more, on ana's right, approved and refunded after the closing: a clawback.
    const refunded = await registerFromWallet(pkg.id);
    const refundedId = (
      await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', refunded)
        .executeTakeFirstOrThrow()
    ).id;
    // Puts the new member directly under ana before the approval, so that the later refund reaches
    // her bonus.
    await db
      .updateTable('members')
      .set({ parent_id: ana!.id, position: 2, depth: 1 })
      .where('user_id', '=', refundedId)
      .execute();
    await ok(admin('approve-package', refunded));
    // Written after the approval, so these figures replace whatever it added. The closing then
    // pairs the smaller side, min(500, 300) = 300, and pays 3,000 paise.
    await db
      .updateTable('members')
      .set({ left_bv: 500, right_bv: 300 })
      .where('user_id', '=', ana!.id)
      .execute();
    await ok(admin('close-binary', 'week-1'));
    const refundedToken = await s.login(refunded, 'ravi-pass-1');
    const { request_id } = (await s.get('/api/home/package_request', refundedToken)).json()
      .purchase_details;
    assert.equal(
      (await s.post('/api/user/package_refund', { request_id }, refundedToken)).json().success,
      true,
    );
    const refund = await db
      .selectFrom('package_refunds')
      .select('id')
      .where('request_id', '=', request_id)
      .executeTakeFirstOrThrow();
    await approveRefund(db, refund.id);
    await pendingKyc(db, ana!.id, 'Ana Test');
    await ok(admin('approve-kyc', 'ana'));
    // A payout rejected (held, then given back), one released, and one paid the way payouts
    // were before holds: straight out of the bonus balance.
    await ok(admin('request-payout', 'ana', '10'));
    // The newest payout is taken as the one just requested; that holds because nothing else makes
    // payouts in between.
    const first = await db
      .selectFrom('payouts')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await ok(admin('reject-payout', String(first.id), 'wrong', 'account'));
    await ok(admin('request-payout', 'ana', '4'));
    const second = await db
      .selectFrom('payouts')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await ok(admin('release-payout', String(second.id), 'UTR-1'));
    // The payout row holds a positive amount and the ledger entry below the same 300 as a negative
    // one. The `payout:` reference ties the two together.
    const legacy = await insertPayout(db, {
      user_id: ana!.id,
      amount: 300,
      fee: 15,
      method: 'Bank Transfer',
      account_masked: 'XXXXXXXX4321',
      status: 'released',
      requested_at: new Date().toISOString(),
    });
    await transact(db, (trx) =>
      moveBalance(trx, {
        userId: ana!.id,
        kind: 'payout',
        amount: -300,
        note: 'wallet_withdrawal',
        ref: `payout:${legacy}`,
      }),
    );

    const ledger = await db
      .selectFrom('wallet_ledger')
      .select(['id', 'kind', 'amount', 'account'])
      .where('user_id', '=', ana!.id)
      .execute();
    // Guards the test itself: a kind added to LEDGER_KINDS fails here until the steps above
    // produce an entry of it.
    assert.deepEqual(
      [...new Set(ledger.map((e) => e.kind))].sort(),
      Object.keys(LEDGER_KINDS).sort(),
      'the walk leaves out a kind of entry',
    );

    const shown = new Map<number, { report: string; amount: number }>();
    for (const report of REPORTS) {
      const answer = (
        await s.post('/api/user/wallet_summary_report', { amount_type: report }, ana!.token)
      ).json();
      assert.equal(answer.success, true, `${report}: ${answer.msg}`);
      for (const d of answer.details) {
        // Keyed by ledger id, so an entry shown twice is caught whether the repeat is in one
        // report or in two.
        assert.ok(!shown.has(d.id), `entry ${d.id} is in ${shown.get(d.id)?.report} and ${report}`);
        assert.equal(d.fund_transfer_type, paise(d.amount_payable) > 0 ? 'credit' : 'debit');
        shown.set(d.id, { report, amount: paise(d.amount_payable) });
      }
    }
    for (const e of ledger)
      assert.equal(shown.get(e.id)?.amount, Number(e.amount), `${e.kind} entry ${e.id}`);
    // The loop above finds each ledger row among the reports; equal counts add that the reports
    // show nothing beyond the ledger.
    assert.equal(shown.size, ledger.length);

    const data = (await s.get('/api/home/wallet_summary', ana!.token)).json().user_wallet_data;
    const sumOf = (reports: string[]) =>
      [...shown.values()]
        .filter((e) => reports.includes(e.report))
        .reduce((sum, e) => sum + e.amount, 0);
    const wallet = paise(data.wallet);
    // 10000 - 100 - 500 + 25.50 - one package still held (the rejected one came back).
    assert.equal(wallet, 1_000_000 - 10_000 - 50_000 + 2_550 - pkg.amount);
    assert.equal(sumOf(['add_fund', 'deduct_fund', 'fund_transfer', 'registration']), wallet);
    // Repeats the sum with the summary's own totals, which could be wrong even when the report
    // rows are right.
    assert.equal(
      paise(data.add_fund) +
        paise(data.deduct_fund) +
        paise(data.fund_transfer) +
        paise(data.registration),
      wallet,
    );
    assert.equal(data.registration, `-${(pkg.amount / 100).toFixed(2)}`);
    // Names differ in one place: the `payout_fund` report corresponds to `wallet_withdrawal` in
    // the summary.
    for (const [report, total] of [
      ['add_fund', data.add_fund],
      ['deduct_fund', data.deduct_fund],
      ['fund_transfer', data.fund_transfer],
      ['registration', data.registration],
      ['payout_fund', data.wallet_withdrawal],
    ])
      assert.equal(sumOf([report!]), paise(total!), `the ${report} total`);
    // The held balance is what was asked for and neither paid out nor given back.
    const paid = sumOf(['payout_fund']) + 300;
    // Bonus entries give 3,000 - 1,000 = 2,000 and the holds -1,000 + 1,000 - 400 = -400; taking
    // off the 300 paid directly leaves 1,300.
    assert.equal(sumOf(['binary_bonus', 'payout_hold']) - 300, paise(data.binary_bonus));
    // 400 is still counted as held and 400 was paid out of it, which leaves 0.
    assert.equal(-sumOf(['payout_hold']) + paid, paise(data.payout_held));
    // 300 pairs paid ₹ 30; the refunded 100 BV had paired: ₹ 10 back; ₹ 4 and ₹ 3 paid out.
    assert.deepEqual(
      [paise(data.binary_bonus), paise(data.payout_held)],
      [3_000 - 1_000 - 400 - 300, 0],
    );
    assert.equal((await admin('audit')).code, 0);
  });
});
