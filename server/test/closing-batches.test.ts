/*
 * Checks that a binary closing gives the same result whether it runs in one pass or is broken off
 * and resumed. Two stores are filled with identical members; a database trigger makes the closing
 * of one fail part-way, it is then resumed, and the other closes in a single batch. Snapshots of
 * the tables involved are compared, without ids and times. The second test asks again for the
 * closing that the first one finished, so the two must run in this order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { isPostgres } from '../src/db/dialect.ts';
import type { Db } from '../src/db/index.ts';
import { closeBinary } from '../src/services/binary.ts';
import { startServer } from './helper.ts';

// Two stores with the same members: one closes in small batches and is stopped half-way,
// the other in a single batch. What they end with must be the same.
const [batched, whole] = await Promise.all([startServer(), startServer()]);

/** 60 members with legs of every kind, some BV not yet counted, a few inactive. */
async function fill(db: Db) {
  // The member at depth 0 is the top of the tree that a new store already has; it becomes the
  // sponsor of all 60.
  const root = await db
    .selectFrom('members')
    .select('user_id')
    .where('depth', '=', 0)
    .executeTakeFirstOrThrow();
  for (let i = 0; i < 60; i++) {
    const { id } = await db
      .insertInto('users')
      .values({
        username: `c${i}`,
        password_hash: 'x',
        pin_hash: 'x',
        full_name: `Closer ${i}`,
        first_name: 'Closer',
        second_name: String(i),
        email: `c${i}@example.com`,
        mobile: '9800000000',
        sponsor_id: root.user_id,
        created_at: '2027-01-02T10:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Cheap numbers that still cover one leg empty, equal legs and the cap (₹10,000).
    const left = i % 5 === 0 ? 0 : ((i * 7919) % 3000) * (i % 11 === 0 ? 100 : 1);
    // Everything is worked out from i, so both stores get the same legs. For i = 1 they are 1919
    // left and 2229 right, for i = 35 both are 0, and for i = 13 the right leg is 1477 × 100 =
    // 147,700.
    const right = i % 7 === 0 ? 0 : ((i * 104_729) % 2500) * (i % 13 === 0 ? 100 : 1);
    await db
      .insertInto('members')
      .values({
        user_id: id,
        status: i % 9 === 4 ? 'inactive' : 'active',
        left_bv: left,
        right_bv: right,
      })
      .execute();
    // Events without a closing id are BV that no closing has counted yet. The amount is at most 50
    // and never more than the smaller leg, so a member with an empty leg gets an event of 0.
    if (i % 4 === 1)
      await db
        .insertInto('bv_events')
        .values({
          user_id: id,
          side: (1 + (i % 2)) as 1 | 2,
          bv: Math.min(left, right, 50),
          kind: 'purchase',
          request_id: null,
          closing_id: null,
          created_at: '2027-01-03T10:00:00.000Z',
        })
        .execute();
  }
}

/** Everything a closing writes or changes, by member name, without times and ids. */
async function state(db: Db) {
  const legs = await db
    .selectFrom('members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['u.username', 'm.left_bv', 'm.right_bv'])
    .orderBy('u.username')
    .execute();
  // Sorted by name alone, which fixes the order only while a member has at most one entry; the
  // test checks that separately.
  const entries = await db
    .selectFrom('wallet_ledger as l')
    .innerJoin('users as u', 'u.id', 'l.user_id')
    .select(['u.username', 'l.amount', 'l.balance_after', 'l.kind', 'l.account'])
    .orderBy('u.username')
    .execute();
  const wallets = await db
    .selectFrom('wallets as w')
    .innerJoin('users as u', 'u.id', 'w.user_id')
    .select(['u.username', 'w.bonus', 'w.bonus_earned'])
    .orderBy('u.username')
    .execute();
  // Takes every column of the trace, so a column added later is compared as well.
  const traces = await db
    .selectFrom('binary_traces as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('t')
    .select('u.username')
    .orderBy('u.username')
    .execute();
  const events = await db
    .selectFrom('bv_events as e')
    .innerJoin('users as u', 'u.id', 'e.user_id')
    .select(['u.username', 'e.closing_id', 'e.bv'])
    .orderBy('u.username')
    .execute();
  const notices = await db
    .selectFrom('notifications as n')
    .innerJoin('users as u', 'u.id', 'n.user_id')
    .select(['u.username', 'n.kind', 'n.body'])
    .orderBy('u.username')
    .execute();
  // Ids and times differ between the stores; everything else must not.
  const numbers = <T extends object>(rows: T[]) =>
    rows.map((r) =>
      Object.fromEntries(
        Object.entries(r).filter(([k]) => !['id', 'user_id', 'created_at'].includes(k)),
      ),
    );
  return {
    legs: numbers(legs),
    entries: numbers(entries),
    wallets: numbers(wallets),
    traces: numbers(traces),
    events: numbers(events),
    notices: numbers(notices),
  };
}

/** Makes the bonus entry of one member fail as a crash would; answers the undo. */
async function crashOn(db: Db, username: string) {
  const { id } = await db
    .selectFrom('users')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirstOrThrow();
  if (isPostgres(db)) {
    await sql`CREATE FUNCTION crash() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'killed'; END $$`.execute(
      db,
    );
    // The id is written into the statement as a literal, because a trigger definition cannot take
    // bound parameters.
    await sql`CREATE TRIGGER crash BEFORE INSERT ON wallet_ledger FOR EACH ROW WHEN (NEW.user_id = ${sql.lit(id)}) EXECUTE FUNCTION crash()`.execute(
      db,
    );
    return async () => {
      // The trigger goes first, since Postgres will not drop a function that a trigger still uses.
      await sql`DROP TRIGGER crash ON wallet_ledger`.execute(db);
      await sql`DROP FUNCTION crash()`.execute(db);
    };
  }
  // In SQLite, ABORT undoes only the failing statement and leaves the transaction open, so
  // removing the rest of the batch is up to the closing's own rollback.
  await sql`CREATE TRIGGER crash BEFORE INSERT ON wallet_ledger WHEN NEW.user_id = ${sql.lit(id)} BEGIN SELECT RAISE(ABORT, 'killed'); END`.execute(
    db,
  );
  return async () => {
    await sql`DROP TRIGGER crash`.execute(db);
  };
}

await fill(batched.app.db);
await fill(whole.app.db);

describe('a closing in batches', () => {
  it('stopped half-way and resumed, ends exactly as one pass does', async () => {
    const db = batched.app.db;
    const wallet = batched.config.wallet;
    const undo = await crashOn(db, 'c41');
    // c41 is active, with 679 on the left and 1389 on the right, so it is due a bonus and its
    // entry sets off the trigger. Batches of 7 let others finish before it.
    await assert.rejects(closeBinary(db, wallet, 'week-1', 7), /killed/);
    const stopped = await state(db);
    assert.ok(stopped.entries.length > 0, 'the batches before the crash were kept');
    assert.ok(
      stopped.traces.every((t) => t.username !== 'c41'),
      'the batch that crashed left nothing',
    );
    await undo();
    // The same closing id makes this a continuation. Its totals must cover the members paid before
    // the crash too, or they would fall short of the single pass.
    const resumed = await closeBinary(db, wallet, 'week-1', 7);
    // A batch of 1,000 is larger than the whole membership, so this store closes in one go.
    const once = await closeBinary(whole.app.db, whole.config.wallet, 'week-1', 1_000);
    assert.equal(resumed.ran, true);
    assert.deepEqual([resumed.membersPaid, resumed.totalPaid], [once.membersPaid, once.totalPaid]);
    // Guards against an empty comparison: two closings that paid nobody would also be equal.
    assert.ok(once.membersPaid > 30, `${once.membersPaid} paid`);
    assert.deepEqual(await state(db), await state(whole.app.db));
    // Each member was paid once: one entry per member paid.
    const names = (await state(db)).entries.map((e) => e.username);
    assert.equal(new Set(names).size, names.length);
    // Balances and running totals agree with the entries written for many members at once.
    const audit = await batched.admin('audit');
    assert.equal(audit.code, 0, audit.out);
  });

  it('asked for again once finished, changes nothing', async () => {
    const db = batched.app.db;
    const before = await state(db);
    const again = await closeBinary(db, batched.config.wallet, 'week-1', 7);
    assert.equal(again.ran, false);
    assert.deepEqual(await state(db), before);
    const closing = await db
      .selectFrom('binary_closings')
      .select('reruns')
      .where('id', '=', 'week-1')
      .executeTakeFirstOrThrow();
    // Of the three calls for week-1 on this store, only the one made after it had finished counts
    // as a rerun; resuming after the crash does not.
    assert.equal(Number(closing.reruns), 1);
  });
});
