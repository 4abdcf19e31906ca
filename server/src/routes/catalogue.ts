import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { catalogue } = app.services;

  serve(app, endpoints.categories, () => catalogue.categories());

  serve(app, endpoints.allProducts, (req) =>
    catalogue.products(currentUser(req).id, toId(req.body?.category)),
  );

  serve(app, endpoints.productDetails, (req) =>
    catalogue.productDetails(toId(req.body.product_id)),
  );
}
