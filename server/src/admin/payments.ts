/*
 * Prints mails from the development outbox, each as a header block, an empty line and its body.
 */
import type { Db } from '../db/index.ts';
import { outboxMails } from '../services/mail.ts';
import { UsageError } from './errors.ts';

export const OUTBOX_HELP = `  list-outbox [count]                   the development mail outbox, newest first (default 10 mails)`;

/** Prints the newest mails of the development outbox, whole, newest first. */
export async function listOutboxCommand(
  db: Db,
  args: string[],
  out: (line: string) => void,
): Promise<void> {
  const n = args[0] ?? '10';
  // Refuses "0" and "010" as well as words; four digits cap the count at 9999.
  if (!/^[1-9][0-9]{0,3}$/.test(n))
    throw new UsageError(`count must be a whole number from 1 to 9999, got "${n}"`);
  const mails = await outboxMails(db, Number(n));
  if (mails.length === 0) out('the outbox is empty');
  for (const m of mails) {
    out(`--- mail ${m.id}, ${m.created_at}`);
    out(`To: ${m.to_address}`);
    out(`Subject: ${m.subject}`);
    out('');
    // Split so that `out` gets single lines, as its other callers give it.
    for (const line of m.body.split('\n')) out(line);
  }
}
