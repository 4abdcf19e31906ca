/*
 * Runs the admin command against the test database and checks what it leaves in admin_audit: one
 * entry for each audited action, and none for plain listings, refused actions or actions whose
 * entry cannot be written. Entries are counted before and after a run, and snapshot compares the
 * other tables. The tests share the database and build on its state, and the long list of commands
 * depends on its order, as later commands use what earlier ones made.
 */
import assert from 'node:assert/strict';
import { userInfo } from 'node:os';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { moveBalance } from '../src/repositories/ledger.ts';
import { decideKycOf } from '../src/services/kyc.ts';
import { auditRows } from './console-client.ts';
import { consoleFixture } from './console-fixture.ts';
import { failInserts, onPostgres } from './database.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const db = s.app.db;
const demo = await s.login('demo');
const asha = await s.login('asha');
const { placeOrder, buyPackage, submitKyc, userId } = consoleFixture(s);
/**
 * The command runs without a console account, so its entries have a null admin_id and this name,
 * built from the OS user running the tests.
 */
const ACTOR = `admin command (${userInfo().username})`;

/** What the commands below may change, whole, in a fixed order. */
const TABLES = [
  'orders',
  'products',
  'package_requests',
  'members',
  'users',
  'wallets',
  'wallet_ledger',
  'kyc_records',
  'payouts',
  'support_tickets',
  'admin_accounts',
  'binary_closings',
] as const;

/**
 * Rows become JSON strings and are sorted, so the order in which the database returns them does
 * not matter but a change in any column does. admin_audit is not among the tables; its entries are
 * counted separately.
 */
async function snapshot() {
  const out: Record<string, string[]> = {};
  for (const t of TABLES)
    out[t] = (await db.selectFrom(t).selectAll().execute()).map((r) => JSON.stringify(r)).sort();
  return out;
}

describe('the admin command', () => {
  it('leaves one entry per action, naming the command and the OS user', async () => {
    const order = String(await placeOrder(demo));
    const request = String(await buyPackage(asha));
    await submitKyc(demo);
    await submitKyc(asha);
    // Decided through the service, which leaves demo's KYC as the one for the approve-kyc case.
    // The bonus that follows gives asha's two payout requests something to draw on.
    await decideKycOf(db, 'asha', true);
    await moveBalance(db, {
      userId: await userId('asha'),
      kind: 'binary_bonus',
      amount: 90_000,
      note: 'test',
    });
    const ticket = String(
      (
        await s.postForm('/api/user/composemail', asha, { subject: 'Help', content: 'Stuck' })
      ).json().ticket_id,
    );

    // The order counts. An order must be approved before its delivery status can change, and is
    // deleted last. Payouts 1 and 2 are the ids handed out by the request just before each
    // decision, so another payout made earlier would shift them. Closing c-1 a second time still
    // succeeds and still leaves an entry.
    const cases: [string[], string][] = [
      [['approve-order', order], 'order.approve'],
      [['delivery-status', order, 'Shipped'], 'order.delivery'],
      [['delete-order', order], 'order.delete'],
      [['block', 'asha'], 'member.block'],
      [['unblock', 'asha'], 'member.unblock'],
      [['set-price', '1', '199'], 'product.price'],
      [['seed-products', '3'], 'product.seed'],
      [['approve-package', request], 'package.approve'],
      [['add-fund', 'demo', '100', 'opening', 'funds'], 'wallet.add'],
      [['deduct-fund', 'demo', '40', 'correction'], 'wallet.deduct'],
      [['close-binary', 'c-1'], 'binary.close'],
      [['close-binary', 'c-1'], 'binary.close'],
      [['request-payout', 'asha', '100'], 'payout.request'],
      [['release-payout', '1', 'UTR-1'], 'payout.release'],
      [['request-payout', 'asha', '100'], 'payout.request'],
      [['reject-payout', '2', 'wrong', 'account'], 'payout.reject'],
      [['list-kyc'], 'kyc.list'],
      [['approve-kyc', 'demo'], 'kyc.approve'],
      [['show-ticket', ticket], 'ticket.show'],
      [['answer-ticket', ticket, 'Done'], 'ticket.answer'],
      [['close-ticket', ticket], 'ticket.close'],
      [['list-outbox'], 'outbox.list'],
      [['create-admin', 'ops'], 'admin.create'],
      [['rotate-keys'], 'keys.rotate'],
    ];
    for (const [args, action] of cases) {
      const before = (await auditRows(s)).length;
      const run = await s.admin(...args);
      assert.equal(run.code, 0, `${args.join(' ')}: ${run.out}`);
      const rows = await auditRows(s);
      // Exactly one more, so a missing entry and a double one both fail.
      assert.equal(rows.length, before + 1, args.join(' '));
      // The newest entry comes first.
      const entry = rows[0]!;
      assert.deepEqual(
        [entry.action, entry.admin_id, entry.admin_name],
        [action, null, ACTOR],
        args.join(' '),
      );
      // The arguments are kept joined by spaces, so the free text at the end reads on: "add-fund
      // demo 100 opening funds".
      assert.equal(JSON.parse(entry.after!).command, args.join(' '));
      // The one-time password of a new admin is printed, never kept.
      if (args[0] === 'create-admin') {
        const password = /one-time password: (\S+)/.exec(run.out)![1]!;
        assert.ok(!entry.after!.includes(password));
      }
    }

    // The listings that show nobody's own records leave none, as the console's lists do.
    const entries = (await auditRows(s)).length;
    // Compare list-kyc, show-ticket and list-outbox above, which do leave an entry although they
    // only show something.
    for (const args of [['list-orders'], ['list-users'], ['list-tickets', 'all'], ['audit']])
      assert.equal((await s.admin(...args)).code, 0, args.join(' '));
    assert.equal((await auditRows(s)).length, entries);

    // The console's log page shows them among its own.
    const [entry] = await auditRows(s);
    // rotate-keys ran last in the list above, so finding it on top also shows that the listings
    // added nothing.
    assert.equal(entry!.action, 'keys.rotate');
  });

  it('leaves no entry and no change when the action is refused or its entry cannot be written', async () => {
    const order = String(await placeOrder(demo));
    const request = String(await buyPackage(demo));
    // Each has its own reason to fail: more than demo holds, an order, member or ticket that does
    // not exist, or an order not yet approved.
    const refused: string[][] = [
      ['deduct-fund', 'demo', '1000000', 'too much'],
      ['approve-order', '9999'],
      ['delivery-status', order, 'Shipped'],
      ['block', 'nobody'],
      ['close-ticket', '9999'],
    ];
    // Each would go through, were its entry written.
    const failing: string[][] = [
      ['add-fund', 'demo', '50', 'opening'],
      ['approve-order', order],
      ['approve-package', request],
      ['block', 'asha'],
      ['set-price', '2', '99'],
      ['seed-products', '3'],
      ['create-admin', 'later'],
    ];
    const entries = (await auditRows(s)).length;
    // Taken after the order and the request are placed, so that any difference later comes from
    // the commands.
    const before = await snapshot();
    for (const args of refused) {
      assert.equal((await s.admin(...args)).code, 1, args.join(' '));
      assert.deepEqual(await snapshot(), before, `${args.join(' ')} left a change behind`);
    }
    // With inserts into admin_audit failing, an action can leave the tables unchanged only if its
    // change and its entry stand or fall together.
    const restore = await failInserts(db, 'admin_audit');
    try {
      for (const args of failing) {
        const run = await s.admin(...args);
        assert.equal(run.code, 1, `${args.join(' ')}: ${run.out}`);
        // Nor may the output announce a success that was rolled back.
        assert.doesNotMatch(run.out, /approved|added|blocked|price|created/, args.join(' '));
        assert.deepEqual(await snapshot(), before, `${args.join(' ')} left a change behind`);
      }
    } finally {
      await restore();
    }
    assert.equal((await auditRows(s)).length, entries);
  });

  it('keeps the audit log from being emptied', async () => {
    // On an empty table the attempts below would prove little, as there would be nothing to lose.
    assert.ok((await auditRows(s)).length > 0);
    // PostgreSQL has TRUNCATE as a statement of its own beside DELETE, so both are tried; SQLite
    // has no TRUNCATE.
    const attempts = onPostgres
      ? [sql`TRUNCATE admin_audit`, sql`DELETE FROM admin_audit`]
      : [sql`DELETE FROM admin_audit`];
    for (const q of attempts) await assert.rejects(q.execute(db), /append-only/);
    assert.ok((await auditRows(s)).length > 0);
  });
});
