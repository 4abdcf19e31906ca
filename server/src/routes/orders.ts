import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { PAYMENT_QR_PATH } from '../services/orders.ts';
import { serve } from './serve.ts';

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { orders } = app.services;

  serve(app, endpoints.bankDetails, (req) => orders.bankDetails(currentUser(req).id));

  app.get<{ Params: { name: string } }>(`/${PAYMENT_QR_PATH}/:name`, async (req, reply) => {
    const png = await orders.cartQrPicture(req.params.name);
    if (!png)
      return reply
        .status(404)
        .header('cache-control', 'no-store')
        .send({ success: false, msg: 'Not found.' });
    return reply
      .type('image/png')
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(png);
  });

  serve(app, endpoints.orders, (req) => orders.list(currentUser(req).id));

  serve(app, endpoints.orderDocument, (req) =>
    orders.document(currentUser(req).id, toId(req.body.order_id), req.body.kind ?? 'invoice'),
  );

  serve(app, endpoints.vendorOrder, (req) =>
    orders.tracking(currentUser(req).id, toId(req.body.order_id)),
  );
}
