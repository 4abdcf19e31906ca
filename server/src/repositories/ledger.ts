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
  // Paid out of the bonus balance at once; written by payouts made before holds.
  payout: { account: 'bonus', sign: -1, total: 'withdrawn', factor: -1 },
  bonus_clawback: { account: 'bonus', sign: -1, total: 'bonus_earned', factor: 1 },
  // A payout asked for moves its amount from the bonus balance to the held one; paying it
  // out empties the hold, rejecting it gives the amount back to the bonus balance.
  payout_hold: { account: 'bonus', sign: -1, total: 'held', factor: -1 },
  payout_return: { account: 'bonus', sign: 1, total: 'held', factor: -1 },
  payout_paid: { account: 'held', sign: -1, total: 'withdrawn', factor: -1 },
} as const satisfies Record<
  string,
  { account: LedgerAccount; sign: 1 | -1; total: Total; factor: 1 | -1 }
>;

export type LedgerKind = keyof typeof LEDGER_KINDS;

/**
 * Kinds that are owed whatever the balance: a bonus taken back after a refund may take
 * the bonus balance below zero, a debt that later bonuses pay off before any payout.
 */
const OWED_KINDS: ReadonlySet<LedgerKind> = new Set(['bonus_clawback']);

export function isLedgerKind(kind: string): kind is LedgerKind {
  return Object.hasOwn(LEDGER_KINDS, kind);
}

const BALANCE_COLUMN = { wallet: 'balance', bonus: 'bonus', held: 'held' } as const;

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
  account: LedgerAccount;
  request_id: number | null;
  other_user_id: number | null;
  balance_after: number;
  ref: string | null;
  note: string;
  created_at: string;
};

const ENTRY_FIELDS = [
  'user_id',
  'amount',
  'kind',
  'account',
  'request_id',
  'other_user_id',
  'balance_after',
  'ref',
  'note',
  'created_at',
] as const satisfies readonly (keyof EntryArgs)[];

/** The INSERT of `count` entries, compiled once: a transfer writes its two legs in one statement. */
function insertEntries(count: number) {
  return prepared((db, p: Record<string, EntryArgs[keyof EntryArgs]>) =>
    db
      .insertInto('wallet_ledger')
      .values(
        Array.from(
          { length: count },
          (_, i) => Object.fromEntries(ENTRY_FIELDS.map((f) => [f, p[`${f}${i}`]])) as EntryArgs,
        ),
      ),
  );
}
const INSERT_ENTRIES = [insertEntries(1), insertEntries(2)];

/**
 * Moves one balance and writes the entry, in the caller's transaction. The check that
 * the balance stays at zero or above is part of the update itself, so two debits can
 * never both pass; a refused movement changes nothing and answers undefined. Otherwise
 * answers the new balance.
 */
export async function moveBalance(db: Db, m: Movement): Promise<number | undefined> {
  return (await moveBalances(db, [m]))?.[0];
}

/**
 * Several movements in the caller's transaction, in order, with their entries written
 * together. The first may be refused (then nothing is changed and the answer is
 * undefined); a later one refused throws, so that the caller's transaction undoes the
 * movements before it. Answers the new balances.
 */
export async function moveBalances(db: Db, moves: Movement[]): Promise<number[] | undefined> {
  const insert = INSERT_ENTRIES[moves.length - 1];
  if (!insert) throw new Error(`${moves.length} movements in one step`);
  const now = new Date().toISOString();
  const entries: Record<string, EntryArgs[keyof EntryArgs]> = {};
  const balances: number[] = [];
  for (const [i, m] of moves.entries()) {
    const balance = await moveOne(db, m, now);
    if (balance === undefined) {
      if (i === 0) return undefined;
      throw new Error(`a ${m.kind} movement after the first was refused`);
    }
    balances.push(balance);
    const entry: EntryArgs = {
      user_id: m.userId,
      amount: m.amount,
      kind: m.kind,
      account: LEDGER_KINDS[m.kind].account,
      request_id: m.requestId ?? null,
      other_user_id: m.otherUserId ?? null,
      balance_after: balance,
      ref: m.ref ?? null,
      note: m.note,
      created_at: now,
    };
    for (const f of ENTRY_FIELDS) entries[`${f}${i}`] = entry[f];
  }
  await insert(db, entries);
  return balances;
}

/** The balance update of one movement; undefined when refused. */
async function moveOne(db: Db, m: Movement, now: string): Promise<number | undefined> {
  const kind = LEDGER_KINDS[m.kind];
  if (!Number.isSafeInteger(m.amount) || m.amount === 0 || Math.sign(m.amount) !== kind.sign)
    throw new Error(`a ${m.kind} entry cannot move ${m.amount} paise`);
  const args: MoveArgs = {
    userId: m.userId,
    amount: m.amount,
    // A credit needs no floor: it must also land on a balance a clawback took below zero.
    least: m.amount > 0 || OWED_KINDS.has(m.kind) ? Number.MIN_SAFE_INTEGER : -m.amount,
    delta: kind.factor * m.amount,
    now,
  };
  let changed = (await UPDATES[m.kind](db, args))[0];
  if (!changed) {
    // The first entry of a member makes the row; a short balance leaves it as it is.
    if ((m.amount < 0 && !OWED_KINDS.has(m.kind)) || (await hasWallet(db, m.userId)))
      return undefined;
    await ensureWallet(db, m.userId, now);
    changed = (await UPDATES[m.kind](db, args))[0];
    if (!changed) return undefined;
  }
  return Number(changed.balance);
}

export interface Balances {
  wallet: number;
  bonus: number;
  added: number;
  deducted: number;
  sent: number;
  received: number;
  /** Paid from the wallet for registrations, less what rejections gave back. */
  registered: number;
  withdrawn: number;
  /** Payouts asked for and not yet paid out or given back. */
  held: number;
}

const NO_BALANCES: Balances = {
  wallet: 0,
  bonus: 0,
  added: 0,
  deducted: 0,
  sent: 0,
  received: 0,
  registered: 0,
  withdrawn: 0,
  held: 0,
};

/** The balances and totals as kept: one row read, never the history summed. */
const balanceRow = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('wallets')
    .select([
      'balance',
      'bonus',
      'added',
      'deducted',
      'sent',
      'received',
      'registered',
      'withdrawn',
      'held',
    ])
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
    registered: Number(row.registered),
    withdrawn: Number(row.withdrawn),
    held: Number(row.held),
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

export interface StatementEntry {
  id: number;
  kind: string;
  account: LedgerAccount;
  amount: number;
  note: string;
  ref: string | null;
  created_at: string;
  other_name: string | null;
}

/**
 * What an entry does to each balance: its own, and the held balance too for the kinds that
 * count in it (a hold moves the amount from the bonus balance to the held one, a return
 * back), as the balance row keeps them.
 */
export function balanceEffects(
  kind: string,
  account: LedgerAccount,
  amount: number,
): [LedgerAccount, number][] {
  const effects: [LedgerAccount, number][] = [[account, amount]];
  if (isLedgerKind(kind)) {
    const k = LEDGER_KINDS[kind];
    if (k.total === 'held') effects.push(['held', k.factor * amount]);
  }
  return effects;
}

/** What each balance of the member stood at before `before`, from the entries until then. */
export async function balancesBefore(
  db: Db,
  userId: number,
  before: string,
): Promise<Record<LedgerAccount, number>> {
  const rows = await db
    .selectFrom('wallet_ledger')
    .select((eb) => ['kind', 'account', eb.fn.sum<number | string>('amount').as('sum')])
    .where('user_id', '=', userId)
    .where('created_at', '<', before)
    .groupBy(['kind', 'account'])
    .execute();
  const out: Record<LedgerAccount, number> = { wallet: 0, bonus: 0, held: 0 };
  for (const r of rows)
    for (const [account, amount] of balanceEffects(r.kind, r.account, Number(r.sum)))
      out[account] += amount;
  return out;
}

/** Every entry of the member in [from, to), oldest first. */
export async function entriesBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<StatementEntry[]> {
  const rows = await db
    .selectFrom('wallet_ledger as l')
    .leftJoin('users as o', 'o.id', 'l.other_user_id')
    .select([
      'l.id',
      'l.kind',
      'l.account',
      'l.amount',
      'l.note',
      'l.ref',
      'l.created_at',
      'o.full_name as other_name',
    ])
    .where('l.user_id', '=', userId)
    .where('l.created_at', '>=', from)
    .where('l.created_at', '<', to)
    .orderBy('l.id')
    .execute();
  return rows.map((r) => ({ ...r, amount: Number(r.amount) }));
}

/**
 * Credits of one kind to many members at once, in the caller's transaction: their
 * balance rows made where missing, moved in one statement and their entries written in
 * one more, each entry with the balance right after it, as `moveBalance` writes them.
 * For a closing's thousands of bonuses per batch; every member appears once.
 */
export async function creditMany(
  db: Db,
  kind: 'binary_bonus',
  credits: { userId: number; amount: number; ref: string; note: string }[],
): Promise<void> {
  if (credits.length === 0) return;
  const { account, total } = LEDGER_KINDS[kind];
  const column = BALANCE_COLUMN[account];
  for (const c of credits)
    if (!Number.isSafeInteger(c.amount) || c.amount <= 0)
      throw new Error(`a ${kind} entry cannot move ${c.amount} paise`);
  const now = new Date().toISOString();
  await db
    .insertInto('wallets')
    .values(credits.map((c) => ({ user_id: c.userId, updated_at: now })))
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  const values = sql.join(
    credits.map((c) => sql`(cast(${c.userId} as integer), cast(${c.amount} as bigint))`),
  );
  const { rows } = await sql<{ user_id: number; balance: number }>`
    with v(id, amount) as (values ${values})
    update wallets set
      ${sql.ref(column)} = wallets.${sql.ref(column)} + v.amount,
      ${sql.ref(total)} = wallets.${sql.ref(total)} + v.amount,
      updated_at = ${now}
    from v where wallets.user_id = v.id
    returning wallets.user_id, wallets.${sql.ref(column)} as balance`.execute(db);
  const balance = new Map(rows.map((r) => [Number(r.user_id), Number(r.balance)]));
  if (balance.size !== credits.length) throw new Error(`${kind}: a balance row is missing`);
  await db
    .insertInto('wallet_ledger')
    .values(
      credits.map((c) => ({
        user_id: c.userId,
        amount: c.amount,
        kind,
        account,
        request_id: null,
        other_user_id: null,
        balance_after: balance.get(c.userId)!,
        ref: c.ref,
        note: c.note,
        created_at: now,
      })),
    )
    .execute();
}

/** Per member, kind and balance: the entries' sum, count and lowest balance left. */
export function ledgerSums(db: Db) {
  return db
    .selectFrom('wallet_ledger')
    .select((eb) => [
      'user_id',
      'kind',
      'account',
      eb.fn.sum<number>('amount').as('sum'),
      eb.fn.countAll<number>().as('n'),
      eb.fn.min<number>('balance_after').as('lowest'),
    ])
    .groupBy(['user_id', 'kind', 'account'])
    .execute();
}

export function allWallets(db: Db) {
  return db.selectFrom('wallets').selectAll().execute();
}

/** Both legs of every transfer, by reference. */
export function transferLegs(db: Db) {
  return db
    .selectFrom('wallet_ledger')
    .select(['ref', 'amount'])
    .where('kind', 'in', ['transfer_in', 'transfer_out'])
    .execute();
}
