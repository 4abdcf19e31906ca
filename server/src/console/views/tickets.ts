/*
 * Draws the support ticket queue and the page where one ticket is read, acknowledged, answered and
 * closed. Both views share `lateBadges`, which marks missed deadlines next to the status. The
 * deadlines and the late flags come ready from the service, so no time is compared here. Every
 * change goes through a form or button that posts to a route under the ticket's own path.
 */
import type { FastifyRequest } from 'fastify';
import type { TicketStatus } from '../../db/schema.ts';
import { MAX_ANSWER } from '../../services/back-office.ts';
import type { ConsoleService, RowsPage } from '../../services/console.ts';
import { badge, html, select, when } from '../html.ts';
import { actionButton, BASE, uploadPhoto, csrfField, type Page } from '../kit.ts';
import { queueView } from './queue.ts';

export const TICKET_STATUSES: TicketStatus[] = ['open', 'answered', 'closed'];

/**
 * `tickets` resolves to a plain array, so the element type is taken with `[number]` directly,
 * without going through `rows`.
 */
type Ticket = Awaited<ReturnType<ConsoleService['tickets']>>[number];
type TicketDetail = Awaited<ReturnType<ConsoleService['ticket']>>;

/** The marks of a ticket that missed a deadline. */
function lateBadges(late: { unacknowledged: boolean; overdue: boolean }) {
  // The two flags are independent, so a ticket can carry both badges. Each brings its own leading
  // space, which leaves no stray gap when neither applies.
  return html`${late.unacknowledged ? html` ${badge('unacknowledged')}` : ''}${
    late.overdue ? html` ${badge('overdue')}` : ''
  }`;
}

/**
 * `status` is a plain string, and undefined selects the empty option, "not closed". That differs
 * from 'all', which includes closed tickets.
 */
export function ticketsView(
  status: string | undefined,
  list: RowsPage<Ticket> & { page: number; keep: Record<string, string | undefined> },
) {
  return queueView({
    title: 'Support tickets',
    path: '/tickets',
    fields: select(
      'Status',
      'status',
      [['', 'not closed'], ...TICKET_STATUSES, 'all'],
      status ?? '',
    ),
    headings: ['#', 'User', 'Subject', 'Status', 'Sent', 'Acknowledged', 'Due'],
    empty: 'No tickets.',
    ...list,
    // The paper clip tells only that an attachment exists; the picture itself is on the ticket's
    // page.
    row: (t: Ticket) =>
      html`<tr>
        <td><a href="${BASE}/tickets/${t.id}">${t.id}</a></td>
        <td>${t.username}</td>
        <td>${t.subject}${t.attachment ? ' 📎' : ''}</td>
        <td>${badge(t.status)}${lateBadges(t.late)}</td>
        <td>${when(t.created_at)}</td>
        <td>${when(t.acknowledged_at)}</td>
        <td>${when(t.due)}</td>
      </tr>`,
  });
}

export function ticketView(req: FastifyRequest, detail: TicketDetail): Page {
  // `user` can be missing, in which case the page shows the bare `user_id` without a link.
  const { ticket: t, user, thread, late } = detail;
  // `acknowledgeBy` is shown only until the ticket is acknowledged; after that the time of
  // acknowledgement takes its place. `dueAt` is shown in either case.
  const { acknowledgeBy, dueAt } = detail.deadlines;
  // A thread with at least one message wins over `t.answer`; the single answer is drawn only when
  // the thread is empty, so the same text is not shown twice. A closed ticket gets neither the
  // answer form nor the buttons, and the acknowledge button goes away once `acknowledged_at` is
  // set. The answer box starts empty even when an answer exists, since sending adds a "New
  // answer".
  return {
    title: `Ticket #${t.id}: ${t.subject}`,
    here: '/tickets',
    body: html`<div class="card">
        <dl class="facts">
          <dt>Status</dt>
          <dd>${badge(t.status)}${lateBadges(late)}</dd>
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
        ${t.attachment ? uploadPhoto(t.attachment, `Attachment of ticket ${t.id}`) : ''}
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
}
