import type { FastifyInstance } from 'fastify';
import { html } from './html.ts';
import { BASE, page } from './kit.ts';

export function overviewPages(app: FastifyInstance): void {
  page(app, '/', async () => {
    const q = await app.services.console.queueCounts();
    const tiles: [string, string, number][] = [
      ['/orders?status=Pending', 'Orders to approve', q.orders],
      ['/requests?kind=purchase', 'Package purchases', q.purchases],
      ['/requests?kind=registration', 'Registrations', q.registrations],
      ['/kyc', 'KYC to review', q.kyc],
      ['/payouts', 'Payouts to release', q.payouts],
      ['/tickets', 'Open tickets', q.tickets],
    ];
    return {
      title: 'Overview',
      here: '/',
      body: html`<div class="queues">
        ${tiles.map(
          ([path, label, n]) =>
            html`<a href="${BASE}${path}" data-queue="${label}"><strong>${n}</strong>${label}</a>`,
        )}
      </div>`,
    };
  });
}
