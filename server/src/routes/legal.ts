import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { html } from '../lib/html.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { LEGAL_DOCUMENTS, type LegalSlug } from '../services/legal.ts';
import { sendPublicPage, textBlocks } from './public-page.ts';
import { serve } from './serve.ts';

export const LEGAL_PAGE_PATH = 'legal';

/** The seller's disclosures and texts, for the app and as public pages. */
export default async function legalRoutes(app: FastifyInstance): Promise<void> {
  const { legal } = app.services;

  serve(app, endpoints.legal, async () => ({
    success: true,
    msg: '',
    seller: legal.seller(),
    documents: await legal.documents(),
  }));

  serve(app, endpoints.agreement, (req) => legal.agreementStatus(currentUser(req).id));

  serve(app, endpoints.acceptAgreement, (req) =>
    legal.accept(currentUser(req).id, req.body.version ?? '', req.body.digest ?? '', req.ip),
  );

  app.get(`/${LEGAL_PAGE_PATH}`, async (_req, reply) => {
    const s = legal.seller();
    const g = s.grievance_officer;
    return sendPublicPage(
      reply,
      'Legal',
      html`<h1>Legal</h1>
        <dl>
          <dt>Seller</dt>
          <dd>${s.legal_name}</dd>
          <dt>Registered address</dt>
          <dd>${s.registered_address}</dd>
          <dt>GSTIN</dt>
          <dd>${s.gstin}</dd>
          <dt>CIN</dt>
          <dd>${s.cin}</dd>
          <dt>Grievance Officer</dt>
          <dd>${g.name}<br />${g.email}<br />${g.phone}</dd>
        </dl>
        <h2>Documents</h2>
        <ul>
          ${LEGAL_DOCUMENTS.map(
            (d) => html`<li><a href="/${LEGAL_PAGE_PATH}/${d.slug}">${d.title}</a></li>`,
          )}
          <li><a href="/account/delete">Delete your account</a></li>
        </ul>`,
    );
  });

  app.get<{ Params: { slug: string } }>(`/${LEGAL_PAGE_PATH}/:slug`, async (req, reply) => {
    const entry = LEGAL_DOCUMENTS.find((d) => d.slug === req.params.slug);
    if (!entry) return sendPublicPage(reply, 'Not found', html`<h1>Not found</h1>`, 404);
    const doc = await legal.document(entry.slug as LegalSlug);
    const extra =
      entry.slug === 'agreement'
        ? html`<p class="note">Version ${(await legal.agreement()).version}</p>`
        : html``;
    return sendPublicPage(
      reply,
      doc.title,
      html`${textBlocks(doc.text)}${extra}
        <p><a href="/${LEGAL_PAGE_PATH}">All legal information</a></p>`,
    );
  });
}
