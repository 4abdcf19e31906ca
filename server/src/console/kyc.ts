/*
 * Lists KYC records, shows one, reveals its numbers in full and takes the decision on it. The same
 * view draws a record both ways, its last argument choosing whether the numbers are shown. Approve
 * and reject share one helper and return to the record with its new status in the flash text.
 */
import type { FastifyInstance } from 'fastify';
import type { KycStatus } from '../db/schema.ts';
import { KYC_STATUS_WORDS } from '../services/console.ts';
import { slicePage } from './html.ts';
import { action, ConsoleRefusal, idParam, layout, page, sendPage, session } from './kit.ts';
import { kycListView, kycRecordView } from './views/kyc.ts';
import { queueQuery } from './views/queue.ts';

export function kycPages(app: FastifyInstance): void {
  const backOffice = app.services.console;

  page(app, '/kyc', async (req) => {
    const { q, page: n } = queueQuery(req);
    // The query carries the status's display word, which is looked up backwards to its key. "all"
    // means no filter, and an unknown or absent word falls back to pending.
    const status =
      q.status === 'all'
        ? undefined
        : ((Object.keys(KYC_STATUS_WORDS) as KycStatus[]).find(
            (s) => KYC_STATUS_WORDS[s] === q.status,
          ) ?? 'pending');
    // kycRecords takes no page number, so the page is cut from the whole list here.
    const list = slicePage(await backOffice.kycRecords(status), n);
    return kycListView(status, { ...list, page: n, keep: { status: q.status } });
  });

  page(app, '/kyc/:id', async (req) =>
    kycRecordView(req, await backOffice.kycRecord(idParam(req)), false),
  );

  // Seeing the numbers in full is itself logged; the answer is the page, never a redirect.
  app.post('/kyc/:id/show', async (req, reply) => {
    const record = await backOffice.kycRecord(idParam(req));
    const p = kycRecordView(req, record, true);
    // Awaited before the page is sent: if the log entry fails, the numbers do not go out.
    await backOffice.kycShown(session(req), record.user.username);
    return sendPage(reply, layout(req, p.title, p.body, { here: '/kyc' }));
  });

  const decide = (path: string, approve: boolean) =>
    action(app, `/kyc/:id/${path}`, async (req, form) => {
      // The decision is on the record shown: one sent again since then is refused.
      const seen = form.seen;
      if (!seen)
        throw new ConsoleRefusal('Please open the KYC record again and decide there.', 400);
      // Line breaks and runs of spaces become one space and the text is cut to 500 characters; a
      // reason of spaces only is passed as null.
      const note = (form.reason ?? '').replace(/\s+/g, ' ').trim().slice(0, 500) || null;
      const userId = idParam(req);
      const d = await backOffice.decideKyc(session(req), userId, { approve, note, seen });
      return { to: `/kyc/${userId}`, done: `KYC of ${d.username}: ${KYC_STATUS_WORDS[d.status]}.` };
    });
  decide('approve', true);
  decide('reject', false);
}
