import type { MemberStatus } from '../src/db/schema.ts';
import type { Db } from '../src/db/index.ts';
import type { Config } from '../src/config.ts';
import { digestPin, pinKey } from '../src/lib/pin.ts';
import { newToken } from '../src/lib/security.ts';
import { moveBalance } from '../src/repositories/ledger.ts';
import { createSession } from '../src/repositories/sessions.ts';
import { transact } from '../src/db/dialect.ts';

export const PIN = '246810';

export interface TestMember {
  id: number;
  username: string;
  fullName: string;
  token: string;
}

/**
 * Accounts made straight in the database, each with a member row, the PIN above and a
 * signed-in session: tests of the wallet need many members and no logins.
 */
export async function addMembers(
  db: Db,
  config: Config,
  names: string[],
  status: MemberStatus = 'active',
): Promise<TestMember[]> {
  const root = await db
    .selectFrom('users')
    .select('id')
    .where('username', '=', 'kovanta')
    .executeTakeFirstOrThrow();
  const now = new Date().toISOString();
  const out: TestMember[] = [];
  for (const username of names) {
    const fullName = `${username[0]!.toUpperCase()}${username.slice(1)} Test`;
    const { id } = await db
      .insertInto('users')
      .values({
        username,
        password_hash: 'unused',
        pin_hash: digestPin(pinKey(config), PIN),
        full_name: fullName,
        first_name: fullName.split(' ')[0]!,
        second_name: 'Test',
        email: `${username}@example.com`,
        mobile: '9876500000',
        address: null,
        profile_pic: null,
        sponsor_id: root.id,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('members').values({ user_id: id, status }).execute();
    const token = newToken();
    await createSession(db, id, token);
    out.push({ id, username, fullName, token });
  }
  return out;
}

/** Funds a wallet as the administrator's add-fund does. */
export async function fund(db: Db, userId: number, paise: number): Promise<void> {
  await transact(db, (trx) =>
    moveBalance(trx, { userId, kind: 'add_fund', amount: paise, note: 'test funds' }),
  );
}
