import assert from 'node:assert/strict';
import { runAdmin } from '../src/admin.ts';
import { API_KEY } from './helper.ts';
import type { MemberStatus } from '../src/db/schema.ts';
import type { Db } from '../src/db/index.ts';
import type { Config } from '../src/config.ts';
import { digestPin, pinKey } from '../src/lib/pin.ts';
import { newToken } from '../src/lib/security.ts';
import { saveKyc } from '../src/repositories/kyc.ts';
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

/** The admin command on the test's database, answering its exit code and its lines. */
export function adminOn(env: Record<string, string>) {
  return async (...args: string[]) => {
    const lines: string[] = [];
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    const code = await runAdmin(args, { NODE_ENV: 'test', SCRYPT_COST: '1024', ...env }, io);
    return { code, out: lines.join('\n') };
  };
}

/** A transfer as the app sends it, to a server listening at `base` (ending in "/"). */
export function postTransfer(
  base: string,
  from: TestMember,
  to: TestMember,
  amount: string,
  note: string,
): Promise<Response> {
  return fetch(`${base}api/user/fundtransfer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': API_KEY, authorizations: from.token },
    body: JSON.stringify({
      to_user_name: to.username,
      amount,
      security_pin: PIN,
      trans_note: note,
      transferform: 'Submit',
    }),
  });
}

export interface Sent {
  from: number;
  to: number;
  paise: number;
}

/**
 * After a run of transfers whose notes start with `prefix`: every acknowledged one is in
 * the ledger as exactly its two entries, every one there is whole and was not refused,
 * no balance went below zero, the members hold what they were funded, and the audit passes.
 */
export async function assertLedgerKept(
  db: Db,
  env: Record<string, string>,
  run: {
    prefix: string;
    acknowledged: Map<string, Sent>;
    refused: Set<string>;
    members: TestMember[];
    funded: number;
  },
): Promise<void> {
  const entries = await db
    .selectFrom('wallet_ledger')
    .select(['note', 'user_id', 'amount', 'kind', 'balance_after'])
    .where('note', 'like', `${run.prefix}%`)
    .execute();
  const byNote = new Map<string, typeof entries>();
  for (const e of entries) byNote.set(e.note, [...(byNote.get(e.note) ?? []), e]);
  for (const [note, t] of run.acknowledged)
    assert.deepEqual(
      (byNote.get(note) ?? []).map((e) => [e.kind, e.user_id, Number(e.amount)]).sort(),
      [
        ['transfer_in', t.to, t.paise],
        ['transfer_out', t.from, -t.paise],
      ].sort(),
      note,
    );
  for (const [note, legs] of byNote) {
    assert.equal(legs.length, 2, `${note} is half-written`);
    assert.ok(!run.refused.has(note), `refused ${note} is in the ledger`);
  }
  assert.ok(
    entries.every((e) => Number(e.balance_after) >= 0),
    'a balance went below zero',
  );
  const total = await db
    .selectFrom('wallets')
    .select((eb) => eb.fn.sum<number>(eb('balance', '+', eb.ref('bonus'))).as('all'))
    .where(
      'user_id',
      'in',
      run.members.map((m) => m.id),
    )
    .executeTakeFirstOrThrow();
  assert.equal(Number(total.all), run.funded);
  const audit = await adminOn(env)('audit');
  assert.equal(audit.code, 0, audit.out);
}

/**
 * A KYC record waiting for the administrator, with a bank account (masked "XXXXXXXX4321")
 * and placeholder sealed numbers; `pan` stands for the sealed PAN (or none).
 */
export function pendingKyc(
  db: Db,
  userId: number,
  fullName: string,
  { pan = 'sealed' }: { pan?: string } = {},
) {
  return saveKyc(db, {
    user_id: userId,
    full_name: fullName,
    nominee_name: 'Noor',
    nominee_relation: 'Sister',
    bank_name: 'State Bank of India',
    account_sealed: 'sealed',
    account_masked: 'XXXXXXXX4321',
    ifsc: 'SBIN0000001',
    branch: 'MG Road',
    adhar_sealed: 'sealed',
    pan_sealed: pan,
    adhar_front: null,
    adhar_back: null,
    pan_card: null,
    status: 'pending',
    note: null,
    submitted_at: new Date().toISOString(),
    decided_at: null,
  });
}
