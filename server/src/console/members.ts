/*
 * Finds members, shows one, blocks or unblocks them and adjusts their wallet. The wallet route
 * checks the direction and the amount before it calls the service, so a bad form changes nothing.
 * Each action returns to the member's page with the outcome.
 */
import type { FastifyInstance } from 'fastify';
import { parseRupees } from '../lib/money.ts';
import { money } from './html.ts';
import { action, ConsoleRefusal, idParam, page, session } from './kit.ts';
import { memberListView, memberView } from './views/members.ts';
import { queueQuery } from './views/queue.ts';

export function memberPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/members', async (req) => {
    const { q, page: n } = queueQuery(req);
    const search = (q.q ?? '').trim().slice(0, 60);
    const list = await backOffice.members(search, n);
    return memberListView(search, { ...list, page: n });
  });

  page(app, '/members/:id', async (req) => memberView(req, await backOffice.member(idParam(req))));

  const block = (path: string, blocked: boolean) =>
    action(app, `/members/:id/${path}`, async (req) => {
      const id = idParam(req);
      const r = await backOffice.setBlocked(session(req), id, blocked);
      return { to: `/members/${id}`, done: `${r.username}: ${blocked ? 'blocked' : 'unblocked'}.` };
    });
  block('block', true);
  block('unblock', false);

  action(app, '/members/:id/funds', async (req, form) => {
    const id = idParam(req);
    const credit = form.direction === 'add';
    // Only the two known words pass, so a missing or misspelt direction is never taken as a
    // deduction.
    if (!credit && form.direction !== 'deduct')
      throw new ConsoleRefusal('Choose to add or to deduct.', 400);
    // The amount is in paise, as money() expects: 12.50 typed becomes 1250 and is shown as ₹ 12.50
    // again. Text that cannot be read gives undefined, refused below together with zero.
    const amount = parseRupees(form.amount ?? '');
    if (amount === undefined || amount === 0)
      throw new ConsoleRefusal('The amount must be rupees above 0, with at most 2 decimals.', 400);
    const r = await backOffice.adjustFunds(session(req), id, {
      amount,
      note: form.note ?? '',
      credit,
    });
    return {
      to: `/members/${id}`,
      done: `${r.username}: ${credit ? 'added' : 'deducted'} ${money(amount)}; wallet ${money(r.after)}.`,
    };
  });
}
