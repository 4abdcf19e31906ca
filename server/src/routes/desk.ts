/*
 * Passes ticket and notification requests on to the support and notifications services, which do
 * the work. Handlers add the member's id from currentUser, except the grievance officer's, which
 * takes nothing from the request.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

/** The member's tickets and notifications. */
export default async function deskRoutes(app: FastifyInstance): Promise<void> {
  const { support, notifications } = app.services;

  serve(app, endpoints.myTickets, (req) => support.list(currentUser(req).id));
  // ticket_id goes on just as the body carries it, without the toId step the address routes use.
  serve(app, endpoints.ticketReply, (req) =>
    support.reply(currentUser(req).id, req.body.ticket_id, req.body.message),
  );
  serve(app, endpoints.ticketClose, (req) =>
    support.close(currentUser(req).id, req.body.ticket_id),
  );
  serve(app, endpoints.grievanceOfficer, () => support.officer());
  serve(app, endpoints.notifications, (req) => notifications.list(currentUser(req).id));
  serve(app, endpoints.notificationsRead, (req) =>
    notifications.markRead(currentUser(req).id, req.body.id),
  );
  serve(app, endpoints.notificationSettings, (req) =>
    notifications.setEmail(currentUser(req).id, req.body.email),
  );
}
