/*
 * Serves the seller's details and legal texts twice over: as JSON through serve, and as HTML pages
 * registered straight on app. Both draw on the legal service, and the pages take their wording
 * from the request's language through sayIn. Only the agreement routes ask for the current user.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { html } from '../console/html.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { LEGAL_DOCUMENTS, type LegalSlug } from '../services/legal.ts';
import { sayIn, sendPublicPage, textBlocks } from './public-page.ts';
import { serve } from './serve.ts';

/**
 * Has no leading slash, so each use adds its own: the agreement's page is at /legal/agreement. The
 * routes and the links between the pages are both built from it.
 */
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

  // A missing version or digest is passed as an empty string, so accept is given strings in either
  // case.
  serve(app, endpoints.acceptAgreement, (req) =>
    legal.accept(currentUser(req).id, req.body.version ?? '', req.body.digest ?? '', req.ip),
  );

  app.get(`/${LEGAL_PAGE_PATH}`, async (req, reply) => {
    const say = sayIn(req.language);
    const s = legal.seller();
    const g = s.grievance_officer;
    return sendPublicPage(
      reply,
      'Legal',
      html`<h1>${say('Legal')}</h1>
        <dl>
          <dt>${say('Seller')}</dt>
          <dd>${s.legal_name}</dd>
          <dt>${say('Registered address')}</dt>
          <dd>${s.registered_address}</dd>
          <dt>GSTIN</dt>
          <dd>${s.gstin}</dd>
          <dt>CIN</dt>
          <dd>${s.cin}</dd>
          <dt>${say('Grievance Officer')}</dt>
          <dd>${g.name}<br />${g.email}<br />${g.phone}</dd>
        </dl>
        <h2>${say('Documents')}</h2>
        <ul>
          ${LEGAL_DOCUMENTS.map(
            (d) => html`<li><a href="/${LEGAL_PAGE_PATH}/${d.slug}">${say(d.title)}</a></li>`,
          )}
          <li><a href="/account/delete">${say('Delete your account')}</a></li>
        </ul>`,
    );
  });

  app.get<{ Params: { slug: string } }>(`/${LEGAL_PAGE_PATH}/:slug`, async (req, reply) => {
    // The slug is looked up in the list before any text is read, so the cast below only meets
    // listed slugs; an unlisted one ends in the 404 page.
    const entry = LEGAL_DOCUMENTS.find((d) => d.slug === req.params.slug);
    const say = sayIn(req.language);
    if (!entry) return sendPublicPage(reply, 'Not found', html`<h1>${say('Not found')}</h1>`, 404);
    const doc = await legal.document(entry.slug as LegalSlug);
    // Only the agreement shows a version line; for other documents this stays undefined and an
    // empty fragment takes its place.
    const version =
      entry.slug === 'agreement' ? html`${(await legal.agreement()).version}` : undefined;
    const extra = version
      ? html`<p class="note">${say('Version {version}', { version })}</p>`
      : html``;
    return sendPublicPage(
      reply,
      doc.title,
      html`${textBlocks(doc.text)}${extra}
        <p><a href="/${LEGAL_PAGE_PATH}">${say('All legal information')}</a></p>`,
    );
  });
}
