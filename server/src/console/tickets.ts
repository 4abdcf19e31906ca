/*
 * Lists support tickets, shows one, and applies an answer, an acknowledgement or a closing to it.
 * The three actions share one handler: each supplies a function that turns the posted form into a
 * TicketChange, and the service applies it.
 */
import type { FastifyInstance } from 'fastify';
import type { TicketStatus } from '../db/schema.ts';
import type { TicketChange } from '../services/console.ts';
import { slicePage } from './html.ts';
import { action, idParam, page, session } from './kit.ts';
import { queueQuery } from './views/queue.ts';
import { TICKET_STATUSES, ticketsView, ticketView } from './views/tickets.ts';

export function ticketPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/tickets', async (req) => {
    const { q, page: n } = queueQuery(req);
    // An unknown status ends as undefined here and so falls back to open and answered; "closed"
    // gives just ["closed"], and "all" passes undefined.
    const status = TICKET_STATUSES.find((s) => s === q.status);
    // Not closed, unless one status or all were asked for.
    const statuses: TicketStatus[] | undefined =
      q.status === 'all' ? undefined : status ? [status] : ['open', 'answered'];
    // The service call takes no page number, so the page is cut from its result here.
    const list = slicePage(await backOffice.tickets(statuses), n);
    return ticketsView(q.status, { ...list, page: n, keep: { status: q.status } });
  });

  page(app, '/tickets/:id', async (req) => ticketView(req, await backOffice.ticket(idParam(req))));

  // `of` runs on each request, so the answer is read from that request's form; the other two
  // changes ignore the form.
  const change = (path: string, done: string, of: (form: Record<string, string>) => TicketChange) =>
    action(app, `/tickets/:id/${path}`, async (req, form) => {
      const id = idParam(req);
      await backOffice.changeTicket(session(req), id, of(form));
      return { to: `/tickets/${id}`, done: `Ticket #${id}: ${done}.` };
    });
  change('answer', 'answered', (form) => ({ kind: 'answer', answer: form.answer ?? '' }));
  change('acknowledge', 'acknowledged', () => ({ kind: 'acknowledge' }));
  change('close', 'closed', () => ({ kind: 'close' }));
}
