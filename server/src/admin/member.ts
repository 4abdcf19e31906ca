/*
 * Handles the commands for members' KYC records and support tickets. `memberCommand` matches the
 * name, checks the arguments with the small helpers and calls a service, then prints tab-separated
 * rows for listings or a short confirmation for changes. Bad arguments throw `UsageError` before
 * the service is called, while a record that is not found becomes `Refused` in the KYC decisions
 * and in `show-ticket`. An unmatched name returns false so the caller can try the next group.
 */
import type { Db } from '../db/index.ts';
import type { KycStatus, TicketStatus } from '../db/schema.ts';
import { AppError } from '../lib/errors.ts';
import { kycRecords, ticketById, tickets } from '../services/admin-command.ts';
import { answerTicket, closeTicket } from '../services/back-office.ts';
import { decideKycOf, KycNotFound } from '../services/kyc.ts';
import { Refused, UsageError } from './errors.ts';

export const MEMBER_HELP = `  list-kyc [all]                        KYC records waiting for review (with "all": every record):
                                        user, full name, bank, masked account, IFSC, status, submitted
  approve-kyc <username>                approves a waiting KYC record; payouts may then use its bank account
  reject-kyc <username> [reason]        rejects it (the app shows "Rejected"); the member may send it again
  list-tickets [all]                    support tickets not closed (with "all": every ticket): id, user,
                                        status, date, attachment, subject
  show-ticket <ticketId>                a ticket's whole text and its answer
  answer-ticket <ticketId> <answer>     records the answer; the ticket becomes "answered"
  close-ticket <ticketId>               closes the ticket`;

interface Io {
  out(line: string): void;
}

/** Tabs and line breaks in free text would break the one-line, tab-separated listing. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Refuses signs, decimals and leading zeros, so "#12" and "012" are usage errors and never reach
 * the database.
 */
function ticketId(arg: string | undefined): number {
  if (!arg || !/^[1-9][0-9]{0,9}$/.test(arg))
    throw new UsageError(`ticket id must be a positive whole number, got "${arg ?? ''}"`);
  return Number(arg);
}

/**
 * A missing option means the short listing. Anything but the exact word is refused, not ignored,
 * so a typo such as "All" cannot pass for the default.
 */
function allOption(arg: string | undefined): boolean {
  if (arg !== undefined && arg !== 'all')
    throw new UsageError(`the only option is "all", got "${arg}"`);
  return arg === 'all';
}

/**
 * Approval and rejection share this path, so words after the user name are handed on as a note in
 * both cases.
 */
async function decideKyc(db: Db, args: string[], approve: boolean, io: Io) {
  const [username, ...reason] = args;
  if (!username) throw new UsageError('a username is required');
  // Whitespace is folded before the cut, so the 500 characters are counted on the final text. No
  // reason at all becomes null, not an empty note.
  const note = oneLine(reason.join(' ')).slice(0, 500) || null;
  try {
    const d = await decideKycOf(db, username, approve, note);
    io.out(`kyc of ${d.username}: ${approve ? 'approved' : 'rejected'}`);
  } catch (err) {
    // The two error types keep their readable text in different fields, `message` and `msg`.
    // Anything else is rethrown as it came.
    if (err instanceof KycNotFound) throw new Refused(err.message);
    if (err instanceof AppError) throw new Refused(err.msg);
    throw err;
  }
}

/** Runs a member-services command; false when `command` is not one of them. */
export async function memberCommand(
  db: Db,
  command: string,
  args: string[],
  io: Io,
): Promise<boolean> {
  switch (command) {
    case 'list-kyc': {
      const status: KycStatus | undefined = allOption(args[0]) ? undefined : 'pending';
      // A record with status "deleted" is listed as "rejected", so the printed status can differ
      // from the stored one.
      for (const k of await kycRecords(db, status))
        io.out(
          [
            k.username,
            k.full_name,
            k.bank_name,
            k.account_masked,
            k.ifsc,
            k.status === 'deleted' ? 'rejected' : k.status,
            k.submitted_at,
          ].join('\t'),
        );
      return true;
    }
    case 'approve-kyc':
      await decideKyc(db, args, true, io);
      return true;
    case 'reject-kyc':
      await decideKyc(db, args, false, io);
      return true;
    case 'list-tickets': {
      // Without "all", answered tickets stay in the list beside open ones until they are closed.
      const statuses: TicketStatus[] | undefined = allOption(args[0])
        ? undefined
        : ['open', 'answered'];
      for (const t of await tickets(db, statuses))
        io.out(
          [t.id, t.username, t.status, t.created_at, t.attachment ?? '-', oneLine(t.subject)].join(
            '\t',
          ),
        );
      return true;
    }
    case 'show-ticket': {
      const t = await ticketById(db, ticketId(args[0]));
      if (!t) throw new Refused(`ticket ${args[0]} not found`);
      io.out(`ticket #${t.id} (${t.status}), ${t.created_at}`);
      io.out(`subject: ${t.subject}`);
      // Printed as written, line breaks included, unlike the subject in the listing, which is
      // folded to one line.
      io.out(t.content);
      if (t.attachment) io.out(`attachment: ${t.attachment}`);
      if (t.answer) io.out(`answer: ${t.answer}`);
      return true;
    }
    case 'answer-ticket': {
      const id = ticketId(args[0]);
      // The shell splits an unquoted answer into words; they are joined again with single spaces.
      // Line breaks inside a quoted answer survive. The 5000 limit applies after trimming.
      const answer = args.slice(1).join(' ').trim();
      if (answer === '') throw new UsageError('the answer text is required');
      if (answer.length > 5000) throw new UsageError('the answer must be at most 5000 characters');
      await answerTicket(db, id, answer);
      io.out(`ticket #${id}: answered`);
      return true;
    }
    case 'close-ticket': {
      const id = ticketId(args[0]);
      await closeTicket(db, id);
      io.out(`ticket #${id}: closed`);
      return true;
    }
    default:
      return false;
  }
}
