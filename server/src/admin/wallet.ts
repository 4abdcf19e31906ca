/*
 * Handles the commands that move money: wallet adjustments, the binary closing, payouts and the
 * ledger check. `walletCommand` matches the name, the helpers turn raw arguments into checked
 * values, and a service does the work whose result is printed. The helpers throw `UsageError` for
 * malformed input and `Refused` for an unknown member, before the service that changes balances is
 * called. An unmatched name returns false, which lets the caller go on to the next group.
 */
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import { parseRupees, rupeeText } from '../lib/money.ts';
import { userNamed } from '../services/admin-command.ts';
import { auditLedger } from '../services/audit.ts';
import { adjustFunds } from '../services/back-office.ts';
import { paymentRefClashes } from '../services/payment-ref.ts';
import { closeBinary } from '../services/binary.ts';
import { AppError } from '../lib/errors.ts';
import { bankRefOf, rejectPayout, releasePayout, requestPayout } from '../services/payouts.ts';
import { Refused, UsageError } from './errors.ts';

export const WALLET_HELP = `  add-fund <username> <rupees> <note>   credits the member's wallet (up to 2 decimals)
  deduct-fund <username> <rupees> <note>
                                        debits the wallet; refused when the balance is short
  close-binary [closingId]              pays the binary bonus of the matched BV to every active member
                                        (closingId: letters, digits, ".", ":", "-"; default today's date
                                        in India); a closing that finished is never paid again
  request-payout <username> <rupees> [method]
                                        a payout from the bonus balance (approved KYC with bank
                                        details only; method default "Bank Transfer"), held
                                        until released or rejected, less its fee and TDS;
                                        refused while the member has a pending payout
  release-payout <payoutId> [bankRef]   pending -> released, with the bank's reference of the
                                        transfer (4-40 letters, digits, "/" or "-")
  reject-payout <payoutId> <reason>     pending -> rejected; the amount goes back to the bonus
  audit                                 recomputes every balance from the ledger entries and
                                        lists any difference, and any transaction ID on more
                                        than one live payment (exit code 1 when there is one)`;

interface Io {
  out(line: string): void;
  /** Writes the command's audit entry in the transaction of its last step. */
  finish(trx: Db, result: unknown): Promise<void>;
}

/**
 * A missing name is wrong usage (exit code 2), an unknown one a refusal (exit code 1).
 */
async function member(db: Db, username: string | undefined) {
  if (!username) throw new UsageError('a username is required');
  const user = await userNamed(db, username);
  if (!user) throw new Refused(`user "${username}" not found`);
  return user;
}

/**
 * Zero parses as a valid amount, so it needs its own test beside `undefined`, which marks text
 * that is no amount.
 */
function amountArg(arg: string | undefined): number {
  const amount = parseRupees(arg ?? '');
  if (amount === undefined || amount === 0)
    throw new UsageError(`amount must be rupees above 0, up to 2 decimals, got "${arg ?? ''}"`);
  return amount;
}

/**
 * Joins the remaining words, so a note needs no quotes. Also used for the reason of a rejected
 * payout, which is therefore required and limited to 200 characters too.
 */
function noteArg(words: string[]): string {
  const note = words.join(' ').trim();
  if (note === '') throw new UsageError('a note is required');
  if (note.length > 200) throw new UsageError('the note can be at most 200 characters');
  return note;
}

function payoutIdArg(arg: string | undefined): number {
  if (!arg || !/^[1-9][0-9]{0,9}$/.test(arg))
    throw new UsageError(`payout id must be a positive whole number, got "${arg ?? ''}"`);
  return Number(arg);
}

/**
 * The "en-CA" locale writes dates as year-month-day with hyphens, which also fits the closing id
 * pattern below. The fixed zone makes the day turn at midnight in India whatever the server's
 * zone: 19:00 UTC is already 00:30 of the next day there.
 */
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' });

/**
 * Two closings on the same Indian day without an argument get the same id, so the second finds the
 * first instead of paying twice. The default applies just to a missing argument; an empty one
 * fails the pattern.
 */
function closingIdArg(arg: string | undefined): string {
  if (arg === undefined) return TODAY.format(new Date());
  if (!/^[A-Za-z0-9.:-]{1,40}$/.test(arg))
    throw new UsageError(`closing id must be 1-40 letters, digits, ".", ":" or "-", got "${arg}"`);
  return arg;
}

/**
 * User, amount and note are checked in this order before `adjustFunds` runs, so a bad argument
 * changes nothing. The line shows the balance that call returned.
 */
async function fund(db: Db, args: string[], io: Io, credit: boolean) {
  const user = await member(db, args[0]);
  const amount = amountArg(args[1]);
  const note = noteArg(args.slice(2));
  const { after } = await adjustFunds(db, user.username, amount, note, credit);
  io.out(
    `user ${user.username}: ${credit ? 'added' : 'deducted'} ${rupeeText(amount)}, wallet ${rupeeText(after)}`,
  );
}

/** The wallet's commands; false when `command` is none of them. */
export async function walletCommand(
  db: Db,
  config: Config,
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
    case 'close-binary': {
      // The closing commits in steps, so its audit entry goes through `finish` in the transaction
      // handed to the callback, with the totals under the entry's own key names.
      const r = await closeBinary(db, config.wallet, closingIdArg(args[0]), undefined, (trx, r) =>
        io.finish(trx, { members_paid: r.membersPaid, total_paid: r.totalPaid }),
      );
      // `ran` is false when this closing had already finished; the counts then describe that
      // earlier run, and the command still succeeds.
      io.out(
        r.ran
          ? `closing ${r.id}: ${r.membersPaid} members paid, ${rupeeText(r.totalPaid)} in all`
          : `closing ${r.id}: already closed (${r.membersPaid} members paid, ${rupeeText(r.totalPaid)}); nothing paid again`,
      );
      return true;
    }
    case 'request-payout': {
      const user = await member(db, args[0]);
      // Blank words count as no method and give the default.
      const method = args.slice(2).join(' ').trim() || 'Bank Transfer';
      if (method.length > 40) throw new UsageError('the method can be at most 40 characters');
      const p = await requestPayout(db, config.wallet, user, amountArg(args[1]), method);
      // `tdsRate` is in hundredths of a percent: 500 prints as 5 %.
      io.out(
        `payout ${p.id} (${user.username}): ${rupeeText(p.amount)}, fee ${rupeeText(p.fee)}, TDS ${rupeeText(p.tds)} (${p.tdsRate / 100} %), net ${rupeeText(p.net)}, via ${p.method} to ${p.account}: pending`,
      );
      return true;
    }
    case 'release-payout': {
      const id = payoutIdArg(args[0]);
      let bankRef: string | undefined;
      // Covers just the parsing of the reference, so a malformed one is wrong usage with exit code
      // 2. An `AppError` from `releasePayout` below stays outside and ends as 1.
      try {
        bankRef = bankRefOf(args.slice(1).join(' '));
      } catch (err) {
        if (err instanceof AppError) throw new UsageError(err.message);
        throw err;
      }
      await releasePayout(db, id, bankRef);
      io.out(`payout ${id}: released${bankRef ? `, bank reference ${bankRef}` : ''}`);
      return true;
    }
    case 'reject-payout': {
      const id = payoutIdArg(args[0]);
      const reason = noteArg(args.slice(1));
      await rejectPayout(db, id, reason);
      io.out(`payout ${id}: rejected, the amount is back on the bonus balance`);
      return true;
    }
    case 'audit': {
      const report = await auditLedger(db);
      // Clashing payment references join the ledger's differences in one list, so either kind
      // alone makes the check fail.
      report.differences.push(...(await paymentRefClashes(db)));
      // The lines must be printed before the throw. This command is not in the audit table, so
      // they go out at once; held-back output would be lost when the error is thrown.
      for (const line of report.differences) io.out(line);
      const summary = `${report.balances} balances, ${report.entries} entries, ${rupeeText(report.total)} in all`;
      if (report.differences.length > 0)
        throw new Refused(`audit: ${report.differences.length} differences (${summary})`);
      io.out(`audit: no differences (${summary})`);
      return true;
    }
    // Tells `run` to try the next group.
    default:
      return false;
  }
}
