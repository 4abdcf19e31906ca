// The support desk's tickets and the members' notifications.
import { Type } from '@sinclair/typebox';

import type { Endpoint } from './endpoints.ts';
import { Flag, formEnvelope, List, orElse, Text } from './schema.ts';

/**
 * `from` is declared without a fallback, unlike the other three fields, which name '' as theirs. A
 * message whose side is not stated therefore has no default to be shown under.
 */
const TicketMessage = Type.Object({
  /** "member" or "support". */
  from: Text(),
  text: orElse(Text(), ''),
  /** A stored photo name, shown from the base URL + "uploads/" + name; "" for none. */
  attachment: orElse(Text(), ''),
  created_at: orElse(Text(), ''),
});

/**
 * `id` and `number` are not interchangeable: the requests below take the integer `id` as
 * `ticket_id`, while `number` is a text. Logic should branch on `status`, which has no fallback;
 * `status_text` is only its wording and may be ''.
 */
const Ticket = Type.Object({
  id: Type.Integer(),
  number: orElse(Text(), ''),
  subject: orElse(Text(), ''),
  /** "open", "answered" or "closed". */
  status: Text(),
  /** "Open", "Answered" or "Closed". */
  status_text: orElse(Text(), ''),
  created_at: orElse(Text(), ''),
  updated_at: orElse(Text(), ''),
  /** "" until the first answer or an acknowledgement. */
  acknowledged_at: orElse(Text(), ''),
  acknowledge_by: orElse(Text(), ''),
  due_at: orElse(Text(), ''),
  closed_at: orElse(Text(), ''),
  messages: List(TicketMessage),
});

/**
 * `screen` and `target_id` work as a pair. The target's fallback is null, so a tap has to cope
 * with a screen that has no record to open, and with '' for no screen at all.
 */
const Notification = Type.Object({
  id: Type.Integer(),
  kind: orElse(Text(), ''),
  title: orElse(Text(), ''),
  body: orElse(Text(), ''),
  /** What a tap opens: "order", "package", "team", "kyc", "payout", "ticket", "wallet", "binary". */
  screen: orElse(Text(), ''),
  target_id: orElse(Type.Union([Type.Integer(), Type.Null()]), null),
  read: Flag(),
  created_at: orElse(Text(), ''),
});

/**
 * The upper bound is 2^31 - 1, the largest signed 32-bit integer: 2147483647 fits the schema, 0
 * and 2147483648 do not. `notificationsRead` uses it for a notification's id too, so a change here
 * reaches three requests, not only the two about tickets.
 */
const TicketId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/**
 * `as const satisfies` checks each entry against `Endpoint` yet keeps its literal path, method and
 * header set. `Endpoint` is imported as a type only, because endpoints.ts imports this table at
 * run time and a value import back would make a load cycle. `ticket_id` is optional in both ticket
 * requests, so a body of {} fits the schema and has to be answered by the endpoint itself.
 */
export const deskEndpoints = {
  myTickets: {
    path: 'api/user/my_tickets',
    method: 'GET',
    headers: 'G',
    requireOk: true,
    body: 'none',
    summary:
      'The member’s tickets, newest first, each with its thread (the first message and photo, then every answer and reply).',
    answer: Type.Object({ ...formEnvelope, tickets: List(Ticket) }),
  },

  ticketReply: {
    path: 'api/user/ticket_reply',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary:
      'The member replies to an answered ticket (up to 5,000 characters); it is open for support again.',
    request: Type.Object({ ticket_id: Type.Optional(TicketId), message: Type.Optional(Text()) }),
    answer: Type.Object(formEnvelope),
  },

  ticketClose: {
    path: 'api/user/ticket_close',
    method: 'POST',
    headers: 'A',
    requireOk: false,
    body: 'json',
    summary: 'The member closes one of their tickets that is not closed.',
    request: Type.Object({ ticket_id: Type.Optional(TicketId) }),
    answer: Type.Object(formEnvelope),
  },

  grievanceOfficer: {
    path: 'api/home/grievance_officer',
    method: 'GET',
    headers: 'D',
    requireOk: true,
    body: 'none',
    summary:
      'The grievance officer (name, e-mail, phone) and the hours to acknowledge and days to resolve a ticket.',
    answer: Type.Object({
      ...formEnvelope,
      officer: Type.Object({ name: Text(), email: Text(), phone: Text() }),
      acknowledge_hours: Type.Integer(),
      resolve_days: Type.Integer(),
    }),
  },

  notifications: {
    path: 'api/user/notifications',
    method: 'GET',
    headers: 'G',
    requireOk: true,
    body: 'none',
    summary:
      'The member’s latest 100 notifications, newest first, the unread count and whether they are mailed too.',
    answer: Type.Object({
      ...formEnvelope,
      unread: orElse(Type.Integer(), 0),
      email_notifications: Flag(),
      notifications: List(Notification),
    }),
  },

  notificationsRead: {
    path: 'api/user/notifications_read',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary:
      'Marks one notification (`id`) or, without `id`, all of them read; answers the unread count.',
    request: Type.Object({ id: Type.Optional(TicketId) }),
    answer: Type.Object({ ...formEnvelope, unread: orElse(Type.Integer(), 0) }),
  },

  notificationSettings: {
    path: 'api/user/notification_settings',
    method: 'POST',
    headers: 'A',
    requireOk: true,
    body: 'json',
    summary: 'Turns the notification mails on or off (`email`).',
    request: Type.Object({ email: Type.Boolean() }),
    answer: Type.Object({ ...formEnvelope, email_notifications: Flag() }),
  },
} as const satisfies Record<string, Endpoint>;
