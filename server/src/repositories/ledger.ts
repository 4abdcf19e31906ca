import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';
import type { LedgerAccount, WalletTotals } from '../db/schema.ts';

type Total = keyof Omit<WalletTotals, 'bonus'>;

/**
 * Every kind of entry: the balance it moves, the way it must move it, and the running
 * total it counts in (`factor` × amount is added to that total).
 */
export const LEDGER_KINDS = {
  add_fund: { account: 'wallet', sign: 1, total: 'added', factor: 1 },
  deduct_fund: { account: 'wallet', sign: -1, total: 'deducted', factor: -1 },
  transfer_in: { account: 'wallet', sign: 1, total: 'received', factor: 1 },
  transfer_out: { account: 'wallet', sign: -1, total: 'sent', factor: -1 },
  registration: { account: 'wallet', sign: -1, total: 'registered', factor: -1 },
  registration_refund: { account: 'wallet', sign: 1, total: 'registered', factor: -1 },
  binary_bonus: { account: 'bonus', sign: 1, total: 'bonus_earned', factor: 1 },
  payout: { account: 'bonus', sign: -1, total: 'withdrawn', factor: -1 },
} as const satisfies Record<
  string,
  { account: LedgerAccount; sign: 1 | -1; total: Total; factor: 1 | -1 }
>;

export type LedgerKind = keyof typeof LEDGER_KINDS;

export function isLedgerKind(kind: string): kind is LedgerKind {
  return Object.hasOwn(LEDGER_KINDS, kind);
}

const BALANCE_COLUMN = { wallet: 'balance', bonus: 'bonus' } as const;

export interface Movement {
  userId: number;
  kind: LedgerKind;
  /** Signed whole paise, in the kind's direction. */
  amount: number;
  note: string;
  otherUserId?: number | null;
  requestId?: number | null;
  /** Unique over the whole ledger: the same reference is never written twice. */
  ref?: string | null;
}

/** The member's balance row, made (all zero) when it has none. */
export async function ensureWallet(db: Db, userId: number, now: string): Promise<void> {
  await db
    .insertInto('wallets')
    .values({ user_id: userId, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}

async function hasWallet(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('wallets')
    .select('user_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

type MoveArgs = { userId: number; amount: number; least: number; delta: number; now: string };

/** The balance update of each kind, compiled once: transfers run it thousands of times a second. */
const UPDATES = Object.fromEntries(
  Object.entries(LEDGER_KINDS).map(([name, kind]) => {
    const column = BALANCE_COLUMN[kind.account];
    return [
      name,
      prepared((db, p: MoveArgs) =>
        db
          .updateTable('wallets')
          .set({
            [column]: sql`${sql.ref(column)} + ${p.amount}`,
            [kind.total]: sql`${sql.ref(kind.total)} + ${p.delta}`,
            updated_at: p.now,
          })
          .where('user_id', '=', p.userId)
          .where(column, '>=', p.least)
          .returning(sql<number>`${sql.ref(column)}`.as('balance')),
      ),
    ];
  }),
) as Record<LedgerKind, (db: Db, args: MoveArgs) => Promise<{ balance: number }[]>>;

type EntryArgs = {
  user_id: number;
  amount: number;
  kind: string;
  account: string;
  request_id: number | null;
  other_user_id: number | null;
  balance_after: number;
  ref: string | null;
  note: string;
  created_at: string;
};

const insertEntry = prepared((db, p: EntryArgs) =>
  db.insertInto('wallet_ledger').values({
    user_id: p.user_id,
    amount: p.amount,
    kind: p.kind,
    account: p.account as LedgerAccount,
    request_id: p.request_id,
    other_user_id: p.other_user_id,
    balance_after: p.balance_after,
    ref: p.ref,
    note: p.note,
    created_at: p.created_at,
  }),
);

/**
 * Moves one balance and writes the entry, in the caller's transaction. The check that
 * the balance stays at zero or above is part of the update itself, so two debits can
 * never both pass; a refused movement changes nothing and answers undefined. Otherwise
 * answers the new balance.
 */
export async function moveBalance(db: Db, m: Movement): Promise<number | undefined> {
  const kind = LEDGER_KINDS[m.kind];
  if (!Number.isSafeInteger(m.amount) || m.amount === 0 || Math.sign(m.amount) !== kind.sign)
    throw new Error(`a ${m.kind} entry cannot move ${m.amount} paise`);
  const now = new Date().toISOString();
  const args: MoveArgs = {
    userId: m.userId,
    amount: m.amount,
    least: -m.amount,
    delta: kind.factor * m.amount,
    now,
  };
  let changed = (await UPDATES[m.kind](db, args))[0];
  if (!changed) {
    // The first entry of a member makes the row; a short balance leaves it as it is.
    if (m.amount < 0 || (await hasWallet(db, m.userId))) return undefined;
    await ensureWallet(db, m.userId, now);
    changed = (await UPDATES[m.kind](db, args))[0];
    if (!changed) return undefined;
  }
  const balance = Number(changed.balance);
  await insertEntry(db, {
    user_id: m.userId,
    amount: m.amount,
    kind: m.kind,
    account: kind.account,
    request_id: m.requestId ?? null,
    other_user_id: m.otherUserId ?? null,
    balance_after: balance,
    ref: m.ref ?? null,
    note: m.note,
    created_at: now,
  });
  return balance;
}

export interface Balances {
  wallet: number;
  bonus: number;
  added: number;
  deducted: number;
  sent: number;
  received: number;
  withdrawn: number;
}

const NO_BALANCES: Balances = {
  wallet: 0,
  bonus: 0,
  added: 0,
  deducted: 0,
  sent: 0,
  received: 0,
  withdrawn: 0,
};

/** The balances and totals as kept: one row read, never the history summed. */
const balanceRow = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('wallets')
    .select(['balance', 'bonus', 'added', 'deducted', 'sent', 'received', 'withdrawn'])
    .where('user_id', '=', p.userId),
);

export async function balancesOf(db: Db, userId: number): Promise<Balances> {
  const [row] = await balanceRow(db, { userId });
  if (!row) return NO_BALANCES;
  return {
    wallet: Number(row.balance),
    bonus: Number(row.bonus),
    added: Number(row.added),
    deducted: Number(row.deducted),
    sent: Number(row.sent),
    received: Number(row.received),
    withdrawn: Number(row.withdrawn),
  };
}

export async function walletBalance(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('wallets')
    .select('balance')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.balance ?? 0);
}

/** Whether an entry with this reference exists. */
export async function refWritten(db: Db, ref: string): Promise<boolean> {
  const row = await db
    .selectFrom('wallet_ledger')
    .select('id')
    .where('ref', '=', ref)
    .executeTakeFirst();
  return row !== undefined;
}

export interface ReportEntry {
  id: number;
  amount: number;
  kind: string;
  note: string;
  ref: string | null;
  created_at: string;
  other_name: string | null;
}

/** The member's entries of these kinds, newest first. */
export function entriesOf(
  db: Db,
  userId: number,
  kinds: readonly LedgerKind[],
  limit: number,
): Promise<ReportEntry[]> {
  return db
    .selectFrom('wallet_ledger as l')
    .leftJoin('users as o', 'o.id', 'l.other_user_id')
    .select([
      'l.id',
      'l.amount',
      'l.kind',
      'l.note',
      'l.ref',
      'l.created_at',
      'o.full_name as other_name',
    ])
    .where('l.user_id', '=', userId)
    .where('l.kind', 'in', kinds)
    .orderBy('l.id', 'desc')
    .limit(limit)
    .execute() as Promise<ReportEntry[]>;
}
