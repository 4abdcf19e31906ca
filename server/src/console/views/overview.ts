/*
 * Draws the console's start page from counts that were already fetched, with each tile linking to
 * the list where that work is done.
 */
import type { ConsoleService } from '../../services/console.ts';
import { html } from '../html.ts';
import { BASE, type Page } from '../kit.ts';

type Counts = Awaited<ReturnType<ConsoleService['queueCounts']>>;

/** A tile for each queue, with how many items wait in it. */
export function overviewView(q: Counts): Page {
  // Each entry is path, label and count. Query values must match what the target page filters on,
  // such as the capital P in "Pending".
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
}
