import { userInfo } from 'node:os';
import { transact } from '../db/dialect.ts';
import type { Db } from '../db/index.ts';
import { recordAudit } from '../services/admin-command.ts';

/** What an audited command's entry says it did, and to which object. */
interface Audited {
  action: string;
  target: (args: string[]) => string;
  /**
   * Commits in steps of its own (a closing, a product seed, a key rotation): its entry is
   * written by the command in its last step, through `AuditedIo.finish`.
   */
  stepwise?: boolean;
  /** Its output is no part of the entry (it shows a secret or a member's own texts). */
  quiet?: boolean;
}

const order = (a: string[]) => `order ${a[0] ?? ''}`;
const user = (a: string[]) => `user ${(a[0] ?? '').toLowerCase()}`;
const request = (a: string[]) => `request ${a[0] ?? ''}`;
const ticket = (a: string[]) => `ticket ${a[0] ?? ''}`;

/**
 * The commands that change the store, or show what a member handed in, under the action
 * names the console's own entries use. Plain listings are not recorded, as the console's
 * list pages are not.
 */
const AUDITED: Record<string, Audited> = {
  'approve-order': { action: 'order.approve', target: order },
  'delete-order': { action: 'order.delete', target: order },
  'delivery-status': { action: 'order.delivery', target: order },
  block: { action: 'member.block', target: user },
  unblock: { action: 'member.unblock', target: user },
  'set-price': { action: 'product.price', target: (a) => `product ${a[0] ?? ''}` },
  'seed-products': { action: 'product.seed', target: () => 'products', stepwise: true },
  'approve-package': { action: 'package.approve', target: request },
  'reject-package': { action: 'package.reject', target: request },
  'add-fund': { action: 'wallet.add', target: (a) => `wallet of ${(a[0] ?? '').toLowerCase()}` },
  'deduct-fund': {
    action: 'wallet.deduct',
    target: (a) => `wallet of ${(a[0] ?? '').toLowerCase()}`,
  },
  'close-binary': {
    action: 'binary.close',
    target: (a) => `closing ${a[0] ?? 'today'}`,
    stepwise: true,
  },
  'request-payout': {
    action: 'payout.request',
    target: (a) => `payout of ${(a[0] ?? '').toLowerCase()}`,
  },
  'release-payout': { action: 'payout.release', target: (a) => `payout ${a[0] ?? ''}` },
  'reject-payout': { action: 'payout.reject', target: (a) => `payout ${a[0] ?? ''}` },
  'approve-kyc': { action: 'kyc.approve', target: (a) => `kyc of ${(a[0] ?? '').toLowerCase()}` },
  'reject-kyc': { action: 'kyc.reject', target: (a) => `kyc of ${(a[0] ?? '').toLowerCase()}` },
  'list-kyc': { action: 'kyc.list', target: () => 'kyc records', quiet: true },
  'show-ticket': { action: 'ticket.show', target: ticket, quiet: true },
  'answer-ticket': { action: 'ticket.answer', target: ticket },
  'close-ticket': { action: 'ticket.close', target: ticket },
  'list-outbox': { action: 'outbox.list', target: () => 'mail outbox', quiet: true },
  'create-admin': {
    action: 'admin.create',
    target: (a) => `admin ${(a[0] ?? '').toLowerCase()}`,
    quiet: true,
  },
  'rotate-keys': { action: 'keys.rotate', target: () => 'PIN and sealing keys', stepwise: true },
};

/** The actor of the command's entries: the command and the OS user that ran it. */
export function commandActor(): string {
  let name: string;
  try {
    name = userInfo().username;
  } catch {
    // A uid without an entry in the user database (common in containers).
    name = `uid ${process.getuid?.() ?? '?'}`;
  }
  return `admin command (${name})`.slice(0, 40);
}

export interface AuditedIo {
  out(line: string): void;
  err(line: string): void;
  /** A stepwise command writes its entry with this in its last step's transaction. */
  finish(trx: Db, result: unknown): Promise<void>;
}

/**
 * Runs one command so that it leaves exactly one audit entry, committed with its change:
 * the command runs in one transaction with the entry (services' own transactions become
 * savepoints in it), or, when it commits in steps, writes the entry in its last one. What
 * it prints is held back until then, so a change that rolls back never reports success.
 */
export async function runAudited(
  db: Db,
  command: string,
  args: string[],
  io: { out(line: string): void; err(line: string): void },
  run: (db: Db, io: AuditedIo) => Promise<void>,
): Promise<void> {
  const audited = AUDITED[command];
  if (!audited) {
    await run(db, { ...io, finish: async () => undefined });
    return;
  }
  const lines: string[] = [];
  const entry = (trx: Db, result: unknown) =>
    recordAudit(trx, {
      admin_id: null,
      admin_name: commandActor(),
      action: audited.action,
      target: audited.target(args).slice(0, 200),
      before: null,
      after: JSON.stringify({
        command: [command, ...args].join(' ').slice(0, 2000),
        ...(audited.quiet ? {} : { result }),
      }),
    });
  const held = { out: (line: string) => lines.push(line), err: io.err };
  if (audited.stepwise) {
    let written = false;
    await run(db, {
      ...held,
      finish: async (trx, result) => {
        await entry(trx, result);
        written = true;
      },
    });
    // Nothing for the steps to do (a closing that ran before): the entry stands alone.
    if (!written) await entry(db, lines);
  } else {
    await transact(db, async (trx) => {
      await run(trx, { ...held, finish: async () => undefined });
      await entry(trx, lines);
    });
  }
  for (const line of lines) io.out(line);
}
