import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import type { TicketStatus } from '../db/schema.ts';
import { findTicket, listTicketMessages, listTickets } from '../repositories/tickets.ts';
import { findUserById } from '../repositories/users.ts';
import {
  acknowledgeTicket,
  answerTicket,
  closeTicket,
  MAX_ANSWER,
} from '../services/back-office.ts';
import { ticketDeadlines, ticketLateness } from '../services/support.ts';
import { badge, filters, html, pageOf, pager, select, slicePage, table, when } from './html.ts';
import {
  action,
  actionButton,
  auditedChange,
  BASE,
  csrfField,
  idParam,
  notFound,
  page,
} from './kit.ts';

const STATUSES: TicketStatus[] = ['open', 'answered', 'closed'];

async function ticketState(db: Db, id: number) {
  const t = await findTicket(db, id);
  if (!t) notFound('Ticket');
  return { status: t.status, answer: t.answer, acknowledged_at: t.acknowledged_at };
}

/** The marks of a ticket that missed a deadline. */
function lateBadges(late: { unacknowledged: boolean; overdue: boolean }) {
  return html`${late.unacknowledged ? html` ${badge('unacknowledged')}` : ''}${
    late.overdue ? html` ${badge('overdue')}` : ''
  }`;
}

export function ticketPages(app: FastifyInstance): void {
  page(app, '/tickets', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status = STATUSES.find((s) => s === q.status);
    // Not closed, unless one status or all were asked for.
    const statuses: TicketStatus[] | undefined =
      q.status === 'all' ? undefined : status ? [status] : ['open', 'answered'];
    const n = pageOf(q.page);
    const limits = app.config.support;
    // The queue is worked in the order tickets fall due: the oldest first.
    const all = (await listTickets(app.db, statuses))
      .map((t) => ({
        ...t,
        due: ticketDeadlines(t.created_at, limits).dueAt,
        late: ticketLateness(t, limits),
      }))
      .sort((a, b) => a.due.localeCompare(b.due) || a.id - b.id);
    const { rows, hasMore } = slicePage(all, n);
    return {
      title: 'Support tickets',
      here: '/tickets',
      body: html`${filters(
        `${BASE}/tickets`,
        select('Status', 'status', [['', 'not closed'], ...STATUSES, 'all'], q.status ?? ''),
      )}
      ${table(
        ['#', 'User', 'Subject', 'Status', 'Sent', 'Acknowledged', 'Due'],
        rows.map(
          (t) =>
            html`<tr>
              <td><a href="${BASE}/tickets/${t.id}">${t.id}</a></td>
              <td>${t.username}</td>
              <td>${t.subject}${t.attachment ? ' 📎' : ''}</td>
              <td>${badge(t.status)}${lateBadges(t.late)}</td>
              <td>${when(t.created_at)}</td>
              <td>${when(t.acknowledged_at)}</td>
              <td>${when(t.due)}</td>
            </tr>`,
        ),
        'No tickets.',
      )}
      ${pager(`${BASE}/tickets`, n, hasMore, { status: q.status })}`,
    };
  });

  page(app, '/tickets/:id', async (req) => {
    const t = await findTicket(app.db, idParam(req));
    if (!t) notFound('Ticket');
    const user = await findUserById(app.db, t.user_id);
    const thread = await listTicketMessages(app.db, [t.id]);
    const limits = app.config.support;
    const { acknowledgeBy, dueAt } = ticketDeadlines(t.created_at, limits);
    return {
      title: `Ticket #${t.id}: ${t.subject}`,
      here: '/tickets',
      body: html`<div class="card">
          <dl class="facts">
            <dt>Status</dt>
            <dd>${badge(t.status)}${lateBadges(ticketLateness(t, limits))}</dd>
            <dt>From</dt>
            <dd>
              ${user ? html`<a href="${BASE}/members/${user.id}">${user.username}</a> (${user.full_name})` : t.user_id}
            </dd>
            <dt>Sent</dt>
            <dd>${when(t.created_at)}</dd>
            <dt>Acknowledged</dt>
            <dd>
              ${t.acknowledged_at ? when(t.acknowledged_at) : html`not yet (due by ${when(acknowledgeBy)})`}
            </dd>
            <dt>Due</dt>
            <dd>${when(dueAt)}</dd>
          </dl>
          <h2>Message</h2>
          <p class="message">${t.content}</p>
          ${
            t.attachment
              ? html`<a href="${BASE}/uploads/${t.attachment}"
                  ><img
                    class="proof"
                    src="${BASE}/uploads/${t.attachment}"
                    alt="Attachment of ticket ${t.id}"
                /></a>`
              : ''
          }
          ${
            thread.length > 0
              ? html`<div class="thread">
                  ${thread.map(
                    (m) =>
                      html`<p class="from">
                          ${m.author === 'support' ? 'Answer' : 'Member’s reply'} ·
                          ${when(m.created_at)}
                        </p>
                        <p class="message">${m.body}</p>`,
                  )}
                </div>`
              : t.answer
                ? html`<h2>Answer</h2>
                    <p class="message">${t.answer}</p>`
                : ''
          }
        </div>
        ${
          t.status !== 'closed'
            ? html`<form class="card stack" method="post" action="${BASE}/tickets/${t.id}/answer">
                  ${csrfField(req)}
                  <label for="answer">${t.answer ? 'New answer' : 'Answer'}</label>
                  <textarea id="answer" name="answer" maxlength="${MAX_ANSWER}" required></textarea>
                  <p><button type="submit">Send answer</button></p>
                </form>
                <p>
                  ${t.acknowledged_at ? '' : actionButton(req, `/tickets/${t.id}/acknowledge`, 'Acknowledge')}
                  ${actionButton(req, `/tickets/${t.id}/close`, 'Close ticket', {
                    danger: true,
                    confirm: 'Close this ticket? It cannot be answered afterwards.',
                  })}
                </p>`
            : ''
        }`,
    };
  });

  action(app, '/tickets/:id/answer', async (req, form) => {
    const id = idParam(req);
    await auditedChange(
      app,
      req,
      { action: 'ticket.answer', target: `ticket ${id}` },
      (db) => ticketState(db, id),
      (trx) => answerTicket(trx, id, form.answer ?? ''),
    );
    return { to: `/tickets/${id}`, done: `Ticket #${id}: answered.` };
  });

  action(app, '/tickets/:id/acknowledge', async (req) => {
    const id = idParam(req);
    await auditedChange(
      app,
      req,
      { action: 'ticket.acknowledge', target: `ticket ${id}` },
      (db) => ticketState(db, id),
      (trx) => acknowledgeTicket(trx, id),
    );
    return { to: `/tickets/${id}`, done: `Ticket #${id}: acknowledged.` };
  });

  action(app, '/tickets/:id/close', async (req) => {
    const id = idParam(req);
    await auditedChange(
      app,
      req,
      { action: 'ticket.close', target: `ticket ${id}` },
      (db) => ticketState(db, id),
      (trx) => closeTicket(trx, id),
    );
    return { to: `/tickets/${id}`, done: `Ticket #${id}: closed.` };
  });
}
