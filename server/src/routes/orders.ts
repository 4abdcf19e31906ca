import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { orders } = app.services;

  serve(app, endpoints.bankDetails, () => orders.bankDetails());

  serve(app, endpoints.orders, (req) => orders.list(currentUser(req).id));

  serve(app, endpoints.vendorOrder, (req) =>
    orders.tracking(currentUser(req).id, toId(req.body.order_id)),
  );
}
