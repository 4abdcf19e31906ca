/*
 * Serves the public page behind a shared product link. It looks the product up by its id, cleans
 * the referral with `shareRef`, and puts the same query on the page's own address and on the link
 * into the web app, so the referral survives both.
 */
import type { FastifyInstance } from 'fastify';
import { toId } from '../lib/ids.ts';
import { NOT_FOUND_PAGE, sharedProductPage, shareRef } from '../share/page.ts';

/**
 * The page a shared product link opens outside the app, with a link into the web app that
 * keeps the sender's referral ("?ref=").
 */
export default async function shareRoutes(app: FastifyInstance): Promise<void> {
  const { catalogue } = app.services;

  app.get<{ Params: { id: string }; Querystring: { ref?: string } }>(
    '/p/:id',
    async (req, reply) => {
      const product = await catalogue.sharedProduct(toId(req.params.id));
      // Set before the product is checked, so the not-found page gets the same policy and
      // five-minute caching.
      reply
        .type('text/html; charset=utf-8')
        .header(
          'content-security-policy',
          `default-src 'none'; img-src ${new URL(app.urls.base).origin} data:; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
        )
        .header('cache-control', 'public, max-age=300');
      if (!product) return reply.status(404).send(NOT_FOUND_PAGE.text);
      const ref = shareRef(req.query.ref);
      // Without a usable referral the links carry no query at all.
      const query = ref ? `?ref=${encodeURIComponent(ref)}` : '';
      return reply.send(
        sharedProductPage(product, {
          here: `${app.urls.base}p/${product.id}${query}`,
          inApp: `${app.config.referralLinkBase}p/${product.id}${query}`,
        }).text,
      );
    },
  );
}
