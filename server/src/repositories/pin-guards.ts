import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';

export function pinOf(db: Db, userId: number): Promise<{ pin_hash: string }> {
  return db
    .selectFrom('users')
    .select('pin_hash')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
}

// The statements of every transfer, compiled once.
export const storedPin = prepared((db, p: { userId: number }) =>
  db.selectFrom('users').select('pin_hash').where('id', '=', p.userId),
);

/** Counts the attempt unless locked (then no row comes back). */
export const countAttempt = prepared((db, p: { userId: number; now: number }) =>
  db
    .insertInto('pin_guards')
    .values({ user_id: p.userId, failures: 1 })
    .onConflict((oc) =>
      oc
        .column('user_id')
        .doUpdateSet((eb) => ({ failures: eb('pin_guards.failures', '+', 1) }))
        .where('pin_guards.locked_until', '<=', p.now),
    )
    .returning(['failures', 'locks']),
);

/**
 * Counts the attempt unless locked (then no row comes back), or, for a right PIN while
 * the count is below the limit, clears the count and the doubling instead: one statement,
 * so parallel attempts are decided one after the other on the count each leaves.
 */
export const countOrClear = prepared(
  (db, p: { userId: number; now: number; right: number; max: number }) => {
    const clears = sql<boolean>`${p.right} = 1 and pin_guards.failures < ${p.max}`;
    return db
      .insertInto('pin_guards')
      .values({ user_id: p.userId, failures: sql<number>`1 - ${p.right}` })
      .onConflict((oc) =>
        oc
          .column('user_id')
          .doUpdateSet({
            failures: sql<number>`case when ${clears} then 0 else pin_guards.failures + 1 end`,
            locks: sql<number>`case when ${clears} then 0 else pin_guards.locks end`,
            locked_until: sql<number>`case when ${clears} then 0 else pin_guards.locked_until end`,
          })
          .where('pin_guards.locked_until', '<=', p.now),
      )
      .returning(['failures', 'locks']);
  },
);

export const clearAttempts = prepared((db, p: { userId: number }) =>
  db
    .updateTable('pin_guards')
    .set({ failures: 0, locks: 0, locked_until: 0 })
    .where('user_id', '=', p.userId),
);

export async function lockedUntil(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('pin_guards')
    .select('locked_until')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.locked_until ?? 0);
}

/** Starts a lock until `until`, unless one is running already; the count starts again. */
export async function lockPin(db: Db, userId: number, now: number, until: number): Promise<void> {
  await db
    .updateTable('pin_guards')
    .set((eb) => ({ failures: 0, locks: eb('locks', '+', 1), locked_until: until }))
    .where('user_id', '=', userId)
    .where('locked_until', '<=', now)
    .execute();
}
