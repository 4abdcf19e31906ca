import type { FastifyInstance } from 'fastify';
import { page } from './kit.ts';
import { auditView } from './views/logs.ts';
import { queueQuery } from './views/queue.ts';

/** The audit log: every console action, newest first. Nothing here can change it. */
export function auditPages(app: FastifyInstance): void {
  page(app, '/audit', async (req) => {
    const { q, page: n } = queueQuery(req);
    const action = q.action && /^[a-z.-]{1,60}$/.test(q.action) ? q.action : undefined;
    const list = await app.services.console.auditLog(action, n);
    return auditView(action, { ...list, page: n });
  });
}
