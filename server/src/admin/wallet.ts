import type { Config } from '../config.ts';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { parseRupees, rupeeText } from '../lib/money.ts';
import { moveBalance } from '../repositories/ledger.ts';
import { findUserByUsername } from '../repositories/users.ts';
import { auditLedger } from '../services/audit.ts';
import { Refused, UsageError } from './errors.ts';

export const WALLET_HELP = `  add-fund <username> <rupees> <note>   credits the member's wallet (up to 2 decimals)
  deduct-fund <username> <rupees> <note>
                                        debits the wallet; refused when the balance is short
  audit                                 recomputes every balance from the ledger entries and
                                        lists any difference (exit code 1 when there is one)`;

interface Io {
  out(line: string): void;
}

async function member(db: Db, username: string | undefined) {
  if (!username) throw new UsageError('a username is required');
  const user = await findUserByUsername(db, username.toLowerCase());
  if (!user) throw new Refused(`user "${username}" not found`);
  return user;
}

function amountArg(arg: string | undefined): number {
  const amount = parseRupees(arg ?? '');
  if (amount === undefined || amount === 0)
    throw new UsageError(`amount must be rupees above 0, up to 2 decimals, got "${arg ?? ''}"`);
  return amount;
}

function noteArg(words: string[]): string {
  const note = words.join(' ').trim();
  if (note === '') throw new UsageError('a note is required');
  if (note.length > 200) throw new UsageError('the note can be at most 200 characters');
  return note;
}

async function fund(db: Db, args: string[], io: Io, credit: boolean) {
  const user = await member(db, args[0]);
  const amount = amountArg(args[1]);
  const note = noteArg(args.slice(2));
  const balance = await transact(db, (trx) =>
    moveBalance(trx, {
      userId: user.id,
      kind: credit ? 'add_fund' : 'deduct_fund',
      amount: credit ? amount : -amount,
      note,
    }),
  );
  if (balance === undefined)
    throw new Refused(`user ${user.username}: the wallet holds less than ${rupeeText(amount)}`);
  io.out(
    `user ${user.username}: ${credit ? 'added' : 'deducted'} ${rupeeText(amount)}, wallet ${rupeeText(balance)}`,
  );
}

/** The wallet's commands; false when `command` is none of them. */
export async function walletCommand(
  db: Db,
  _config: Config,
  command: string,
  args: string[],
  io: Io,
): Promise<boolean> {
  switch (command) {
    case 'add-fund':
      await fund(db, args, io, true);
      return true;
    case 'deduct-fund':
      await fund(db, args, io, false);
      return true;
    case 'audit': {
      const report = await auditLedger(db);
      for (const line of report.differences) io.out(line);
      const summary = `${report.balances} balances, ${report.entries} entries, ${rupeeText(report.total)} in all`;
      if (report.differences.length > 0)
        throw new Refused(`audit: ${report.differences.length} differences (${summary})`);
      io.out(`audit: no differences (${summary})`);
      return true;
    }
    default:
      return false;
  }
}
