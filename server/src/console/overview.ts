/*
 * Draws the console's start page: one tile for each queue of waiting work, with its count and a
 * link to the matching list. The counts come from `queueCounts`, which runs its queries side by
 * side and answers when all are done.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import { html } from './html.ts';
import { BASE, page } from './kit.ts';

/**
 * Takes a count as number, string or bigint and makes it a plain number; no row counts as 0.
 */
async function count(query: Promise<{ n: number | string | bigint } | undefined>) {
  return Number((await query)?.n ?? 0);
}

/** How many items wait in each of the administrator's queues. */
export async function queueCounts(db: Db) {
  const n = db.fn.countAll<number>().as('n');
  // Package requests are counted twice, split by `kind`, because each kind has its own tile. If
  // one query fails, the whole call fails.
  const [orders, purchases, registrations, kyc, tickets] = await Promise.all([
    count(db.selectFrom('orders').select(n).where('status', '=', 'Pending').executeTakeFirst()),
    count(
      db
        .selectFrom('package_requests')
        .select(n)
        .where('status', '=', 'pending')
        .where('kind', '=', 'purchase')
        .executeTakeFirst(),
    ),
    count(
      db
        .selectFrom('package_requests')
        .select(n)
        .where('status', '=', 'pending')
        .where('kind', '=', 'registration')
        .executeTakeFirst(),
    ),
    count(
      db.selectFrom('kyc_records').select(n).where('status', '=', 'pending').executeTakeFirst(),
    ),
    count(
      db.selectFrom('support_tickets').select(n).where('status', '=', 'open').executeTakeFirst(),
    ),
  ]);
  return { orders, purchases, registrations, kyc, tickets };
}

export function overviewPages(app: FastifyInstance): void {
  page(app, '/', async () => {
    const q = await queueCounts(app.db);
    // Paths are relative to `BASE`. The KYC link needs no status, since that list shows pending
    // records by default.
    const tiles: [string, string, number][] = [
      ['/orders?status=Pending', 'Orders to approve', q.orders],
      ['/requests?kind=purchase', 'Package purchases', q.purchases],
      ['/requests?kind=registration', 'Registrations', q.registrations],
      ['/kyc', 'KYC to review', q.kyc],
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
