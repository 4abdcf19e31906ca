/*
 * Lists requests by kind and status, shows one, and lets the administrator approve or reject it.
 * Both decisions run through the same handler and service call, differing in one flag, and lead
 * back to the request's page.
 */
import type { FastifyInstance } from 'fastify';
import { action, idParam, page, session } from './kit.ts';
import { queueQuery, statusFilter } from './views/queue.ts';
import { REQUEST_KINDS, REQUEST_STATUSES, requestsView, requestView } from './views/requests.ts';

/** Package purchases and member registrations waiting for the administrator. */
export function requestPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/requests', async (req) => {
    const { q, page: n } = queueQuery(req);
    // An unknown kind becomes undefined, so a mistyped query value shows no error.
    const kind = REQUEST_KINDS.find((k) => k === q.kind);
    // Waiting ones unless asked otherwise: they are the queue.
    const status = statusFilter(q.status, REQUEST_STATUSES, 'pending');
    const list = await backOffice.requests({ kind, status }, n);
    return requestsView({ kind, status }, { ...list, page: n, keep: { kind, status: q.status } });
  });

  page(app, '/requests/:id', async (req) =>
    requestView(req, await backOffice.request(idParam(req))),
  );

  // The path and the flag must agree, since only the flag reaches the service; the message reports
  // the status that the service returned.
  const decide = (path: string, approve: boolean) =>
    action(app, `/requests/:id/${path}`, async (req) => {
      const id = idParam(req);
      const d = await backOffice.decideRequest(session(req), id, approve);
      return { to: `/requests/${id}`, done: `Request ${id} of ${d.username}: ${d.status}.` };
    });
  decide('approve', true);
  decide('reject', false);
}
