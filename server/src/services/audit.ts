import type { Db } from '../db/index.ts';
import {
  allWallets,
  isLedgerKind,
  LEDGER_KINDS,
  ledgerSums,
  transferLegs,
} from '../repositories/ledger.ts';
import { rupeeText } from '../lib/money.ts';

export interface AuditReport {
  balances: number;
  entries: number;
  /** Paise over all balances: wallet, bonus and held. */
  total: number;
  differences: string[];
}

const TOTALS = [
  'added',
  'deducted',
  'sent',
  'received',
  'registered',
  'withdrawn',
  'bonus_earned',
] as const;

type Kept = { wallet: number; bonus: number; held: number } & Record<
  (typeof TOTALS)[number],
  number
>;

const zero = (): Kept => ({
  wallet: 0,
  bonus: 0,
  held: 0,
  ...(Object.fromEntries(TOTALS.map((t) => [t, 0])) as Record<(typeof TOTALS)[number], number>),
});

/**
 * Recomputes every balance and running total from the ledger entries and compares them
 * with the kept rows; also finds balances below zero and transfers missing a leg.
 */
export async function auditLedger(db: Db): Promise<AuditReport> {
  const differences: string[] = [];
  const sums = await ledgerSums(db);
  const expected = new Map<number, Kept>();
  // A bonus taken back after a refund may leave a debt: the bonus balance below zero, and
  // the bonuses after it paying it off. Nothing else may.
  const owing = new Set(sums.filter((s) => s.kind === 'bonus_clawback').map((s) => s.user_id));
  const mayOwe = (userId: number, kind: string) =>
    owing.has(userId) && (kind === 'bonus_clawback' || kind === 'binary_bonus');
  let entries = 0;
  for (const s of sums) {
    const sum = Number(s.sum);
    entries += Number(s.n);
    if (s.lowest !== null && Number(s.lowest) < 0 && !mayOwe(s.user_id, s.kind))
      differences.push(`user ${s.user_id}: a ${s.kind} entry left the balance below zero`);
    if (!isLedgerKind(s.kind)) {
      differences.push(`user ${s.user_id}: entries of an unknown kind "${s.kind}"`);
      continue;
    }
    const kind = LEDGER_KINDS[s.kind];
    if (s.account !== kind.account)
      differences.push(`user ${s.user_id}: ${s.kind} entries on the ${s.account} balance`);
    const e = expected.get(s.user_id) ?? zero();
    e[kind.account] += sum;
    e[kind.total] += kind.factor * sum;
    expected.set(s.user_id, e);
  }

  const rows = await allWallets(db);
  let total = 0;
  for (const row of rows) {
    const kept: Kept = {
      wallet: Number(row.balance),
      bonus: Number(row.bonus),
      held: Number(row.held),
      ...(Object.fromEntries(TOTALS.map((t) => [t, Number(row[t])])) as Record<
        (typeof TOTALS)[number],
        number
      >),
    };
    total += kept.wallet + kept.bonus + kept.held;
    const want = expected.get(row.user_id) ?? zero();
    expected.delete(row.user_id);
    for (const [field, value] of Object.entries(kept) as [keyof Kept, number][]) {
      if (value !== want[field])
        differences.push(
          `user ${row.user_id}: ${field} is ${rupeeText(value)}, the entries say ${rupeeText(want[field])}`,
        );
    }
    if (kept.wallet < 0 || (kept.bonus < 0 && !owing.has(row.user_id)) || kept.held < 0)
      differences.push(`user ${row.user_id}: a balance is below zero`);
  }
  for (const userId of expected.keys())
    differences.push(`user ${userId}: entries without a balance row`);

  // Both legs of every transfer, opposite and equal.
  const legs = await transferLegs(db);
  const pairs = new Map<string, number[]>();
  for (const leg of legs) {
    const id = /^t:([0-9a-f]+):(in|out)$/.exec(leg.ref ?? '')?.[1];
    if (!id) {
      differences.push(`a transfer entry without its reference (${leg.ref ?? 'none'})`);
      continue;
    }
    pairs.set(id, [...(pairs.get(id) ?? []), Number(leg.amount)]);
  }
  for (const [id, amounts] of pairs) {
    if (amounts.length !== 2 || amounts[0]! + amounts[1]! !== 0)
      differences.push(`transfer ${id}: its two entries do not match`);
  }
  return { balances: rows.length, entries, total, differences };
}
