/*
 * Runs one store command from the command line against the server's database and turns the outcome
 * into an exit code. `runAdmin` loads the settings, opens the database, registers a mailer and
 * passes the command to `runAudited`, which calls `run` back with the handle and output the
 * command must use. `run` offers the command to the wallet, member, console and key groups in
 * turn, then to its own switch. Handlers signal failure by throwing: wrong usage or configuration
 * ends as 2, other errors as 1. Waiting mail is sent after the audited run, and the database
 * closes once the mailer is idle.
 */
import { pathToFileURL } from 'node:url';
import { type AuditedIo, runAudited } from './admin/audit.ts';
import { KEYS_HELP, keysCommand } from './admin/keys.ts';
import { listOutboxCommand, OUTBOX_HELP } from './admin/payments.ts';
import { CONSOLE_HELP, consoleCommand } from './admin/console.ts';
import { Refused, UsageError } from './admin/errors.ts';
import { WALLET_HELP, walletCommand } from './admin/wallet.ts';
import { MEMBER_HELP, memberCommand } from './admin/member.ts';
import { type Config, ConfigError, loadConfig } from './config.ts';
import { createDb, type Db } from './db/index.ts';
import { assetDirOf, prepare } from './prepare.ts';
import { DELIVERY_STEPS } from './db/schema.ts';
import { AppError } from './lib/errors.ts';
import { paise, rupees } from './lib/money.ts';
import {
  ordersWithBuyers,
  packageRequest,
  packageRequests,
  paidByText,
  setPrice,
  userNamed,
  usersWithSponsors,
  waitingRequestOf,
} from './services/admin-command.ts';
import { setUserBlocked } from './services/back-office.ts';
import { seedExtraProducts } from './seed/index.ts';
import {
  approveOrder,
  deleteOrder,
  isDeliveryStatus,
  setDeliveryStatus,
} from './services/orders.ts';
import { approveRequest, rejectRequest, RequestNotFound } from './services/network.ts';
import { createMailTransport } from './services/mail.ts';
import { NotificationMailer, registerMailer, sendWaitingMail } from './services/notifications.ts';

/**
 * The delivery steps come from the schema and the groups' lines from their own modules, so a new
 * step or a group's new command shows up here without editing this text.
 */
export const HELP = `Usage: npm run admin -- <command> [arguments]

Commands:
  list-orders                           one line per order: id, number, user, status, delivery status, total, date
  list-users                            one line per user: id, username, full name, sponsor, blocked
  approve-order <orderId>               Pending -> approved (delivery starts at "pending")
  delete-order <orderId>                marks the order "deleted"
  delivery-status <orderId> <status>    status: ${DELIVERY_STEPS.join(' | ')} (approved orders only)
  block <username>                      blocks the account and ends its sessions; the app signs out at its next check
  unblock <username>                    lets the account log in again (ended sessions stay ended)
  set-price <productId> <rupees>        new selling price (up to 2 decimals); the discount follows
  seed-products <count>                 adds <count> generated products (1-10000)
  list-package-requests [all]           package purchases and member registrations waiting for approval
                                        (with "all": every request): id, kind, user, package, amount, paid by,
                                        transaction ID, proof, status, date
  approve-package <requestId|username>  activates the member and adds the package BV up the tree
  reject-package <requestId|username>   back to "inactive"; a wallet payment goes back to its payer
${OUTBOX_HELP}
${WALLET_HELP}
${MEMBER_HELP}
${CONSOLE_HELP}
${KEYS_HELP}
  --help                                this text

Works on the server's database: the same DATA_DIR / DATABASE_URL settings.
Every command that changes the store leaves an entry in the audit log, naming the OS user.
Lines are tab-separated; exit code 0 on success, 1 on a refused command, 2 on bad usage.`;

/**
 * Takes whole lines without a line break. Results go to `out`, warnings and errors to `err`, so a
 * tab-separated listing can be piped without messages mixed in.
 */
export interface AdminIo {
  out(line: string): void;
  err(line: string): void;
}

/**
 * The pattern is stricter than `Number`, which would also take "1e3", " 7" or "007". With at most
 * ten digits the result stays far inside the exact integer range.
 */
function orderId(arg: string | undefined): number {
  if (!arg || !/^[1-9][0-9]{0,9}$/.test(arg))
    throw new UsageError(`order id must be a positive whole number, got "${arg ?? ''}"`);
  return Number(arg);
}

/**
 * Serves both `block` and `unblock`; the printed name comes from the returned user, not from the
 * argument.
 */
async function setBlocked(db: Db, username: string | undefined, blocked: boolean, io: AdminIo) {
  if (!username) throw new UsageError('a username is required');
  const user = await setUserBlocked(db, username, blocked);
  io.out(`user ${user.username}: ${blocked ? 'blocked' : 'unblocked'}`);
}

/** A request by its id, or the waiting request of a user name. */
async function requestId(db: Db, arg: string | undefined): Promise<number> {
  if (!arg) throw new UsageError('a request id or a username is required');
  // Digits are tried as a request id before any user name: "42" means request 42 even if a member
  // is called that, while "042" fails the pattern and goes on to the name lookup.
  if (/^[1-9][0-9]{0,9}$/.test(arg)) {
    if (!(await packageRequest(db, Number(arg)))) throw new Refused(`request ${arg} not found`);
    return Number(arg);
  }
  const user = await userNamed(db, arg);
  if (!user) throw new Refused(`user "${arg}" not found`);
  const open = await waitingRequestOf(db, user.id);
  if (!open) throw new Refused(`user "${user.username}" has no request waiting`);
  return open.id;
}

/**
 * Shared by approval and rejection. The id is resolved outside the `try`, so a missing argument
 * keeps its `UsageError` and exit code 2.
 */
async function decide(db: Db, arg: string | undefined, approve: boolean, io: AdminIo) {
  const id = await requestId(db, arg);
  try {
    const d = approve ? await approveRequest(db, id) : await rejectRequest(db, id);
    // A refund of 0, or none, leaves this part out of the line.
    const refund = d.refunded ? `, ${rupees(d.refunded)} refunded to the payer's wallet` : '';
    io.out(`request ${d.id} (${d.username}): ${d.status}${refund}`);
  } catch (err) {
    // An `AppError` is rewrapped so that its `msg` is shown; left as it is, `runAdmin` would print
    // its `message` instead. The exit code is 1 either way. Unknown errors pass through unchanged.
    if (err instanceof RequestNotFound || err instanceof AppError)
      throw new Refused(err instanceof AppError ? err.msg : err.message);
    throw err;
  }
}

/**
 * `db` may be an open transaction and `io` may hold lines back until the commit, so commands must
 * work through these two parameters. A write through another handle would not roll back with the
 * command.
 */
async function run(
  db: Db,
  config: Config,
  command: string,
  args: string[],
  io: AuditedIo,
): Promise<void> {
  // Each group returns true once it has handled the command and false when the name is not its
  // own, so the first group to claim a name wins and the switch below sees just the leftovers.
  if (await walletCommand(db, config, command, args, io)) return;
  if (await memberCommand(db, command, args, io)) return;
  if (await consoleCommand(db, config, command, args, io)) return;
  if (await keysCommand(db, config, command, args, io)) return;
  const assetDir = assetDirOf(config);
  switch (command) {
    case 'list-orders': {
      const rows = await ordersWithBuyers(db);
      for (const o of rows) {
        io.out(
          [
            o.id,
            o.order_no,
            o.username,
            o.status,
            o.delivery_status,
            rupees(o.total_amount),
            o.created_at,
          ].join('\t'),
        );
      }
      return;
    }
    case 'list-users': {
      const rows = await usersWithSponsors(db);
      for (const u of rows)
        io.out(
          [u.id, u.username, u.full_name, u.sponsor ?? '-', u.blocked ? 'blocked' : 'active'].join(
            '\t',
          ),
        );
      return;
    }
    case 'approve-order': {
      const order = await approveOrder(db, orderId(args[0]), config.invoice);
      io.out(`order ${order.id} (${order.order_no}): approved`);
      return;
    }
    case 'delete-order': {
      const order = await deleteOrder(db, orderId(args[0]), config.invoice);
      io.out(`order ${order.id} (${order.order_no}): deleted`);
      return;
    }
    case 'delivery-status': {
      // The id is checked before the status, so with both wrong the message is about the id.
      const id = orderId(args[0]);
      const status = args[1];
      if (!status || !isDeliveryStatus(status)) {
        throw new UsageError(
          `delivery status must be one of ${DELIVERY_STEPS.join(', ')} (exact case), got "${status ?? ''}"`,
        );
      }
      const order = await setDeliveryStatus(db, id, status);
      io.out(`order ${id} (${order.order_no}): delivery ${status}`);
      return;
    }
    case 'block':
      return setBlocked(db, args[0], true, io);
    case 'unblock':
      return setBlocked(db, args[0], false, io);
    case 'set-price': {
      const [idArg, priceArg] = args;
      if (!idArg || !/^[1-9][0-9]{0,9}$/.test(idArg))
        throw new UsageError(`product id must be a positive whole number, got "${idArg ?? ''}"`);
      // The pattern limits the form (up to nine digits, then up to two decimals), and the
      // comparison catches the zeros it lets through: "0.00" matches but is refused, "12.345" does
      // not match at all, "1499.5" is accepted.
      if (!priceArg || !/^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(priceArg) || Number(priceArg) <= 0)
        throw new UsageError(
          `price must be rupees above 0, up to 2 decimals, got "${priceArg ?? ''}"`,
        );
      const product = await setPrice(db, Number(idArg), paise(Number(priceArg)));
      if (!product) throw new Refused(`product ${idArg} not found`);
      io.out(`product ${product.id} (${product.name}): price ${priceArg}`);
      return;
    }
    case 'seed-products': {
      const n = args[0];
      // The pattern alone would allow 0 and 10001 to 99999, hence the range test. Leading zeros
      // pass: "00500" adds 500 products.
      if (!n || !/^[0-9]{1,5}$/.test(n) || Number(n) < 1 || Number(n) > 10_000) {
        throw new UsageError(`count must be a whole number from 1 to 10000, got "${n ?? ''}"`);
      }
      // This command is marked stepwise in the audit table, so its entry is written through
      // `finish` in the transaction the seeder hands over. Without the callback, `runAudited`
      // would add the entry separately after the products were committed.
      await seedExtraProducts(db, assetDir, Number(n), (trx) =>
        io.finish(trx, { added: Number(n) }),
      );
      io.out(`added ${n} products`);
      return;
    }
    case 'list-package-requests': {
      if (args[0] !== undefined && args[0] !== 'all')
        throw new UsageError(`the only option is "all", got "${args[0]}"`);
      // `undefined` stands for no status filter.
      const rows = await packageRequests(db, args[0] === 'all' ? undefined : 'pending');
      // An empty transaction ID becomes "-" as well as a missing one, which keeps that column
      // filled for scripts that split on tabs.
      for (const r of rows)
        io.out(
          [
            r.id,
            r.kind,
            r.username,
            r.package,
            rupees(r.amount),
            paidByText(r),
            r.transaction_id || '-',
            r.payment_proof ?? '-',
            r.status,
            r.created_at,
          ].join('\t'),
        );
      return;
    }
    case 'approve-package':
      return decide(db, args[0], true, io);
    case 'reject-package':
      return decide(db, args[0], false, io);
    // `out` is passed without its object, so an implementation of it must not depend on `this`.
    case 'list-outbox':
      return listOutboxCommand(db, args, io.out);
    // An unknown name is noticed only here, after the settings were loaded and the database
    // opened. It has no entry in the audit table, so it leaves no audit record.
    default:
      throw new UsageError(`unknown command "${command}"`);
  }
}

/** Runs one admin command; returns the process exit code. */
export async function runAdmin(
  argv: string[],
  env: NodeJS.ProcessEnv,
  io: AdminIo,
): Promise<number> {
  const [command, ...args] = argv;
  // Answered before the settings are read, so the help works with a broken configuration. Asking
  // for it gives 0; giving no command prints the same text but counts as bad usage, 2.
  if (!command || command === '--help' || command === '-h' || command === 'help') {
    io.out(HELP);
    return command ? 0 : 2;
  }
  // Declared outside the `try` so that `finally` can reach them; both are still undefined when
  // loading the settings fails.
  let db: Db | undefined;
  let mailer: NotificationMailer | undefined;
  try {
    const config = loadConfig(env);
    await prepare(config);
    db = createDb(config);
    // The command's events mail the members too, after their commits and before it exits.
    mailer = new NotificationMailer(db, createMailTransport(config, db), (fields, message) =>
      io.err(`warning: ${message} ${JSON.stringify(fields)}`),
    );
    // Must come before the command runs: `sendWaitingMail` below is given just the handle, so the
    // mailer has to be tied to it by then.
    registerMailer(db, mailer);
    // The inner `db` and `io` deliberately shadow the outer ones. For a command audited in one
    // transaction they are that transaction and an output that holds lines until it commits.
    await runAudited(db, command, args, io, (db, io) => run(db, config, command, args, io));
    // A command audited in one transaction has committed its events only now.
    sendWaitingMail(db);
    return 0;
  } catch (err) {
    if (err instanceof UsageError || err instanceof ConfigError) {
      io.err(`error: ${err.message}`);
      io.err('run with --help for the list of commands');
      return 2;
    }
    if (err instanceof Refused || err instanceof AppError) {
      io.err(`error: ${err.message}`);
      return 1;
    }
    // Any other failure also gives 1, with its message but no stack trace.
    io.err(`error: ${(err as Error).message}`);
    return 1;
  } finally {
    // Also runs after a failure. The mailer must be idle first, because its transport was built on
    // this database handle and could still need it; the exit code returned above is kept.
    await mailer?.idle();
    await db?.destroy();
  }
}

// True when this module is the script Node was started with; importing it for `runAdmin` or `HELP`
// starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const io: AdminIo = { out: (l) => console.log(l), err: (l) => console.error(l) };
  runAdmin(process.argv.slice(2), process.env, io).then((code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output be written before
    // the process ends.
    process.exitCode = code;
  });
}
