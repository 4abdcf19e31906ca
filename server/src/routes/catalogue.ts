import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { catalogue } = app.services;
  // Every catalogue answer comes from the service's read cache.
  const cached = { reuseText: true };

  serve(app, endpoints.categories, () => catalogue.categories(), cached);

  serve(
    app,
    endpoints.allProducts,
    (req) => catalogue.products(currentUser(req).id, toId(req.body?.category)),
    cached,
  );

  serve(
    app,
    endpoints.productDetails,
    (req) => catalogue.productDetails(toId(req.body.product_id)),
    cached,
  );

  // Not cached: every search is its own.
  serve(app, endpoints.searchProducts, (req) => catalogue.search(req.body));
}
