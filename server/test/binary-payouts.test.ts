/*
 * Runs binary closings and payouts against one server and its database, mostly through the admin
 * command, and reads the results back through the member API. The leg volumes are set once, before
 * any test. The tests share these members and depend on their order: week-2 pays from what week-1
 * carried forward, and the payout tests spend the 10000.00 that qadir earned in week-1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { isPostgres } from '../src/db/dialect.ts';
import { addBvToAncestors } from '../src/repositories/network.ts';
import { closeBinary } from '../src/services/binary.ts';
import { API_KEY, startServer } from './helper.ts';
import { addMembers, adminOn, pendingKyc } from './wallet-fixture.ts';

const s = await startServer();
const db = s.app.db;

/**
 * The command gets the server's own DATA_DIR and DATABASE_URL, so it changes the same rows that
 * summary and report read.
 */
const admin = adminOn({ API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl });

const summary = async (token: string) =>
  (await s.get('/api/home/wallet_summary', token)).json().user_wallet_data;
const report = async (token: string, amount_type: string) =>
  (await s.post('/api/user/wallet_summary_report', { amount_type }, token)).json().details;
/**
 * Number() makes the comparison the same whether the driver returns numbers or strings.
 */
const legs = async (userId: number) => {
  const m = await db
    .selectFrom('members')
    .select(['left_bv', 'right_bv'])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return [Number(m.left_bv), Number(m.right_bv)];
};
/**
 * Overwrites both legs of one member and touches no ancestor, unlike addBvToAncestors, which adds
 * to the legs above.
 */
const setLegs = (userId: number, left: number, right: number) =>
  db
    .updateTable('members')
    .set({ left_bv: left, right_bv: right })
    .where('user_id', '=', userId)
    .execute();

// p has l on its left and r on its right; q, big legs; one, one leg only; idle, inactive.
const [p, l, r, q, one] = await addMembers(db, s.config, ['pema', 'lal', 'ravi', 'qadir', 'uma']);
const [idle] = await addMembers(db, s.config, ['idle'], 'inactive');
// Position 1 is the left leg and 2 the right. These links must exist before BV is added below, or
// pema would not be an ancestor to receive it.
for (const [child, side] of [
  [l!, 1],
  [r!, 2],
] as const)
  await db
    .updateTable('members')
    .set({ parent_id: p!.id, position: side, depth: 1 })
    .where('user_id', '=', child.id)
    .execute();
// Pema ends up with 500 left and 300 right, so 300 pair, 10 % of that is 30.00, and 200 stay on
// the left.
await addBvToAncestors(db, l!.id, 500);
await addBvToAncestors(db, r!.id, 300);
// 150,000 pair and would earn 15,000.00, above the cap of 10,000.00. The matched BV leaves both
// legs in full all the same, so 50,000 and not more is carried.
await setLegs(q!.id, 200_000, 150_000);
// With an empty right leg nothing pairs: uma is not paid and keeps her 900.
await setLegs(one!.id, 900, 0);
// 400 would pair here, but an inactive member is passed over and the legs are left as they are.
await setLegs(idle!.id, 400, 400);

describe('binary closing', () => {
  it('pays the pairing share of the matched BV, capped, and carries the rest forward', async () => {
    const first = await admin('close-binary', 'week-1');
    assert.equal(first.code, 0, first.out);
    assert.match(first.out, /closing week-1: 2 members paid, 10030\.00 in all/);
    assert.equal((await summary(p!.token)).binary_bonus, '30.00');
    assert.equal((await summary(q!.token)).binary_bonus, '10000.00');
    assert.deepEqual(await legs(p!.id), [200, 0]);
    assert.deepEqual(await legs(q!.id), [50_000, 0]);
    assert.deepEqual(await legs(one!.id), [900, 0]);
    assert.deepEqual(await legs(idle!.id), [400, 400]);
    const entries = await report(p!.token, 'binary_bonus');
    assert.deepEqual(
      entries.map((e: Record<string, string>) => [
        e.transaction_note,
        e.fund_transfer_type,
        e.user_page_total_amount,
      ]),
      [['binary_bonus', 'credit', '30.00']],
    );
  });

  it('pays once per closing id, and the next closing pays from what carried forward', async () => {
    const again = await admin('close-binary', 'week-1');
    assert.equal(again.code, 0);
    assert.match(again.out, /already closed/);
    assert.equal((await summary(p!.token)).binary_bonus, '30.00');

    // The 200 left over from week-1 meet 100 new on the right: 100 pair, which pays 10.00 and
    // brings the total to 40.00.
    await addBvToAncestors(db, r!.id, 100);
    assert.match((await admin('close-binary', 'week-2')).out, /1 members paid, 10\.00/);
    assert.equal((await summary(p!.token)).binary_bonus, '40.00');
    // An id that is not accepted exits with 2, while a refused payout exits with 1.
    assert.equal((await admin('close-binary', 'bad_id')).code, 2);
  });

  it('resumes a closing killed half-way and pays nobody twice', async () => {
    const [a, b] = await addMembers(db, s.config, ['ajay', 'bela']);
    await setLegs(a!.id, 1000, 1000);
    await setLegs(b!.id, 2000, 2000);
    // The second member's payment fails as a crash would, after the first one's batch is in.
    const trigger = isPostgres(db)
      ? [
          sql`CREATE FUNCTION stop_bela() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'killed'; END $$`,
          sql`CREATE TRIGGER stop_bela BEFORE INSERT ON wallet_ledger FOR EACH ROW WHEN (NEW.user_id = ${sql.lit(b!.id)}) EXECUTE FUNCTION stop_bela()`,
        ]
      : [
          sql`CREATE TRIGGER stop_bela BEFORE INSERT ON wallet_ledger WHEN NEW.user_id = ${sql.lit(b!.id)} BEGIN SELECT RAISE(ABORT, 'killed'); END`,
        ];
    // The PostgreSQL function must exist before the trigger that calls it, so the statements run
    // in order. The user id is written in as a literal because DDL takes no bound parameters.
    for (const t of trigger) await t.execute(db);
    // The last argument makes each batch one member, so ajay's payment is already committed when
    // bela's fails.
    await assert.rejects(closeBinary(db, s.config.wallet, 'week-3', 1), /killed/);
    assert.equal((await summary(a!.token)).binary_bonus, '100.00');
    // Payment and leg change stand or fall together: the failed batch leaves bela's BV unspent for
    // the resumed run.
    assert.deepEqual(await legs(b!.id), [2000, 2000]);
    await sql`DROP TRIGGER stop_bela${isPostgres(db) ? sql` ON wallet_ledger` : sql``}`.execute(db);

    await setLegs(a!.id, 1000, 1000); // new BV since: still not paid twice in this closing
    const resumed = await closeBinary(db, s.config.wallet, 'week-3', 1);
    // The totals cover the whole closing, not just the resumed part: 100.00 for ajay and 200.00
    // for bela, in hundredths.
    assert.deepEqual([resumed.ran, resumed.membersPaid, resumed.totalPaid], [true, 2, 30_000]);
    assert.equal((await summary(a!.token)).binary_bonus, '100.00');
    assert.equal((await summary(b!.token)).binary_bonus, '200.00');
  });
});

describe('payouts', () => {
  const kyc = (userId: number, fullName: string) => pendingKyc(db, userId, fullName);

  it('refuses a member without approved KYC and bank details', async () => {
    // Pema's KYC is only pending and uma has none; both get the same refusal, so a submission
    // alone is not enough.
    await kyc(p!.id, 'Pema Test');
    for (const who of ['pema', 'uma']) {
      const refused = await admin('request-payout', who, '10');
      assert.equal(refused.code, 1);
      assert.match(refused.out, /no approved KYC/);
    }
    assert.deepEqual((await s.get('/api/home/payout_report', p!.token)).json().payouts, []);
  });

  it('pays out from the bonus balance with its fee, then releases it', async () => {
    await kyc(q!.id, 'Qadir Test');
    assert.equal((await admin('approve-kyc', 'qadir')).code, 0);
    // One hundredth above the balance, to test the exact limit.
    const short = await admin('request-payout', 'qadir', '10000.01');
    assert.equal(short.code, 1);
    assert.match(short.out, /bonus balance is 10000\.00/);
    const asked = await admin('request-payout', 'qadir', '1000');
    assert.equal(asked.code, 0, asked.out);
    const id = Number(/payout (\d+)/.exec(asked.out)![1]);
    const listed = (await s.get('/api/home/payout_report', q!.token)).json().payouts;
    // The request date depends on the clock and is dropped before comparing. The net amount is
    // 1000.00 less the 50.00 fee and 0.00 tds.
    assert.deepEqual(
      listed.map(({ requested_date: _, ...rest }: Record<string, unknown>) => rest),
      [
        {
          req_id: id,
          amount: '1000.00',
          transaction_fee: '50.00',
          by_using: 'Bank Transfer',
          status: 'pending',
          tds_rate: '0',
          tds: '0.00',
          net_amount: '950.00',
          account: 'XXXXXXXX4321',
          bank_ref: '',
          released_date: '',
          reason: '',
        },
      ],
    );
    // Held, not yet paid: out of the bonus balance, not a withdrawal.
    let b = await summary(q!.token);
    assert.deepEqual(
      [b.binary_bonus, b.payout_held, b.wallet_withdrawal],
      ['9000.00', '1000.00', '0.00'],
    );
    const [hold] = await report(q!.token, 'payout_hold');
    assert.deepEqual([hold.amount_payable, hold.transaction_note], ['-1000.00', 'payout_hold']);
    assert.deepEqual(await report(q!.token, 'payout_fund'), []);

    const released = await admin('release-payout', String(id), 'UTR-0042');
    assert.equal(released.code, 0, released.out);
    const [shown] = (await s.get('/api/home/payout_report', q!.token)).json().payouts;
    assert.deepEqual([shown.status, shown.bank_ref], ['released', 'UTR-0042']);
    b = await summary(q!.token);
    // Release turns the held 1000.00 into a withdrawal; the bonus balance had already dropped at
    // the request and must not drop again.
    assert.deepEqual(
      [b.binary_bonus, b.payout_held, b.wallet_withdrawal],
      ['9000.00', '0.00', '-1000.00'],
    );
    const [entry] = await report(q!.token, 'payout_fund');
    assert.deepEqual(
      [entry.amount_payable, entry.transaction_note],
      ['-1000.00', 'wallet_withdrawal'],
    );
    assert.match(entry.payout_wallet, /4321$/);
    assert.ok(!entry.payout_wallet.includes('12345678'));
    assert.equal((await admin('release-payout', String(id))).code, 1);
    const audit = await admin('audit');
    assert.equal(audit.code, 0, audit.out);
  });

  it('makes one payout of ten identical requests run at once; the next waits for its release', async () => {
    const runs = await Promise.all(
      Array.from({ length: 10 }, () => admin('request-payout', 'qadir', '100')),
    );
    // Which request wins varies from run to run, so the codes are sorted before comparing.
    assert.deepEqual(
      runs.map((r) => r.code).sort(),
      [0, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      runs.map((r) => r.out).join('\n'),
    );
    const paid = runs.find((r) => r.code === 0)!;
    const id = /payout (\d+)/.exec(paid.out)![1]!;
    for (const r of runs.filter((x) => x.code === 1))
      assert.match(r.out, new RegExp(`already has a pending payout \\(payout ${id}\\)`));
    // Only one hold of 100.00 was taken from the 9000.00.
    assert.equal((await summary(q!.token)).binary_bonus, '8900.00');
    assert.equal((await admin('release-payout', id)).code, 0);
    assert.equal((await admin('request-payout', 'qadir', '100')).code, 0);
  });
});
