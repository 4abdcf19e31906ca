import i18n from '@/i18n';
import { formatDateTime } from '@/lib/format';
import type { StatusTone } from '@/theme';
import type { AnswerOf, endpoints } from '@contract';

export type Ticket = AnswerOf<typeof endpoints.myTickets>['tickets'][number];
export type TicketMessage = Ticket['messages'][number];

const TONES: Record<string, StatusTone> = { open: 'orange', answered: 'green', closed: 'blue' };

export function ticketTone(status: string): StatusTone {
  return TONES[status] ?? 'orange';
}

/** A backend time as the member reads it: "4 Jan 2027, 3:05 pm", in India's time. */
export const ticketDate = (iso: string): string => formatDateTime(iso);

/** The dates line of a ticket in the list. */
export function ticketDates(t: Ticket): string {
  const parts = [i18n.t('member:support.tickets.opened', { date: ticketDate(t.created_at) })];
  if (t.status === 'closed' && t.closed_at !== '')
    parts.push(i18n.t('member:support.tickets.closed', { date: ticketDate(t.closed_at) }));
  else {
    if (t.updated_at !== '' && t.updated_at !== t.created_at)
      parts.push(i18n.t('member:support.tickets.updated', { date: ticketDate(t.updated_at) }));
    if (t.due_at !== '')
      parts.push(i18n.t('member:support.tickets.due', { date: ticketDate(t.due_at) }));
  }
  return parts.join(' · ');
}

/** Who wrote a message of the thread. */
export function authorOf(m: TicketMessage): string {
  return i18n.t(
    m.from === 'support' ? 'member:support.tickets.support' : 'member:support.tickets.you',
  );
}

/** What the member may do with a ticket: reply once support has answered; close until closed. */
export function ticketActions(t: Ticket): { reply: boolean; close: boolean } {
  return { reply: t.status === 'answered', close: t.status !== 'closed' };
}

export type ReplyForm = { message: string };
export const emptyReply: ReplyForm = { message: '' };
