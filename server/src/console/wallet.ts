/*
 * Registers the console's routes for payouts, statements and closings. Each handler cleans and
 * checks its input, calls a service, and then returns a view, sends a file, or gives back a path
 * with a message on what was done. Bad input is refused with a `ConsoleRefusal` before the service
 * call that would change anything. The changing calls also receive the session, so the service
 * knows who acts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseRupees } from '../lib/money.ts';
import { sendFile } from '../routes/serve.ts';
import { bankRefOf } from '../services/payouts.ts';
import { money, pageOf } from './html.ts';
import { action, ConsoleRefusal, idParam, page, session } from './kit.ts';
import { closingsView, closingView, TODAY, traceView } from './views/closings.ts';
import { PAYOUT_STATUSES, payoutsView } from './views/payouts.ts';
import { queueQuery, statusFilter } from './views/queue.ts';

/**
 * Anchored at both ends, so the whole id must fit: "run-7" passes, while "run/7", "run 7", an
 * empty string and 41 letters fail.
 */
const CLOSING_ID = /^[A-Za-z0-9.:-]{1,40}$/;

function closingParam(req: FastifyRequest): string {
  const raw = (req.params as Record<string, string>).closing ?? '';
  // An id that could not exist is answered as not found, without asking the service.
  if (!CLOSING_ID.test(raw)) throw new ConsoleRefusal('Not found.', 404);
  return raw;
}

/** Payouts from the bonus balance, the binary closings that fill it, and members' statements. */
export function walletPages(app: FastifyInstance): void {
  payoutRoutes(app);
  closingRoutes(app);
}

function payoutRoutes(app: FastifyInstance): void {
  const backOffice = app.services.console;
  const { statements } = app.services;

  page(app, '/payouts', async (req) => {
    const { q, page: n } = queueQuery(req);
    // Without a usable status the queue opens on 'pending', the payouts that still wait for a
    // decision.
    const status = statusFilter(q.status, PAYOUT_STATUSES, 'pending');
    const list = await backOffice.payouts(status, n);
    // `keep` holds the status as it came in the query, not the resolved one, so an absent status
    // stays absent.
    return payoutsView(req, status, { ...list, page: n, keep: { status: q.status } });
  });

  // Registered with `app.get` instead of `page` because the answer is a file, not a view.
  app.get('/statements', async (req, reply) => {
    // The result is unused; the call comes first so that if it throws, no member is looked up and
    // no file is built.
    session(req);
    const q = req.query as Record<string, string | undefined>;
    const user = await backOffice.userNamed(q.username ?? '');
    const file = await statements.file(user.id, {
      kind: q.kind,
      period: q.period,
      format: q.format,
    });
    return sendFile(reply, file);
  });

  action(app, '/payouts/request', async (req, form) => {
    const username = form.username ?? '';
    // The member is looked up first: a wrong name is the likeliest slip.
    await backOffice.userNamed(username);
    const amount = parseRupees(form.amount ?? '');
    // Unreadable input (undefined) and zero get the same refusal.
    if (amount === undefined || amount === 0)
      throw new ConsoleRefusal('The amount must be rupees above 0, with at most 2 decimals.', 400);
    // Trimmed before the default and the length check, so a field of blanks becomes "Bank
    // Transfer" and outer spaces do not count towards the 40.
    const method = (form.method ?? '').trim() || 'Bank Transfer';
    if (method.length > 40)
      throw new ConsoleRefusal('The method can be at most 40 characters.', 400);
    const p = await backOffice.requestPayout(session(req), username, { amount, method });
    return { to: '/payouts', done: `Payout ${p.id} of ${p.username} requested.` };
  });

  action(app, '/payouts/:id/release', async (req, form) => {
    const id = idParam(req);
    // The cleaned reference is both stored and repeated in the message, so staff see what was
    // recorded.
    const bankRef = bankRefOf(form.bank_ref);
    if (!bankRef) throw new ConsoleRefusal('Enter the bank reference of the transfer.', 400);
    await backOffice.releasePayout(session(req), id, bankRef);
    return { to: '/payouts', done: `Payout ${id}: released, bank reference ${bankRef}.` };
  });

  action(app, '/payouts/:id/reject', async (req, form) => {
    const id = idParam(req);
    const reason = (form.reason ?? '').trim();
    // Blanks alone do not count as a reason.
    if (reason === '') throw new ConsoleRefusal('Enter why the payout is rejected.', 400);
    await backOffice.rejectPayout(session(req), id, reason);
    return {
      to: '/payouts',
      done: `Payout ${id}: rejected, the amount is back on the bonus balance.`,
    };
  });
}

function closingRoutes(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/closings', async (req) => {
    const n = pageOf((req.query as Record<string, string | undefined>).page);
    return closingsView(req, await backOffice.closings(n), n);
  });

  page(app, '/closings/:closing', async (req) => {
    const id = closingParam(req);
    const n = pageOf((req.query as Record<string, string | undefined>).page);
    return closingView(id, await backOffice.closing(id, n), n);
  });

  page(app, '/closings/:closing/members/:id', async (req) => {
    const id = closingParam(req);
    const userId = idParam(req);
    return traceView(id, userId, await backOffice.trace(id, userId));
  });

  action(app, '/closings/run', async (req, form) => {
    // A blank field means today's closing. The generated id passes through the same pattern check
    // as a typed one, because the closing's page accepts no other ids.
    const id = (form.closing ?? '').trim() || TODAY.format(new Date());
    if (!CLOSING_ID.test(id))
      throw new ConsoleRefusal('A closing is 1 to 40 letters, digits, ".", ":" or "-".', 400);
    // Running the same id twice is an expected case, not an error: `ran` is then false and the
    // message says that nothing was paid again.
    const r = await backOffice.runClosing(session(req), id);
    return {
      to: '/closings',
      done: r.ran
        ? `Closing ${id}: ${r.membersPaid} members paid, ${money(r.totalPaid)} in all.`
        : `Closing ${id} had already run; nothing was paid again.`,
    };
  });
}
