/*
 * Routes payment details, cancelling and buying again to their services for the current user. The
 * two that change orders also pass keptWith, so the answer can be stored together with the change.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { keptWith } from './idempotent.ts';
import { serve } from './serve.ts';

export default async function orderChangeRoutes(app: FastifyInstance): Promise<void> {
  const { orderChanges, upiPayment } = app.services;

  serve(app, endpoints.paymentDetails, (req) =>
    upiPayment.details(currentUser(req).id, req.body.package_id),
  );

  // Without a claimed key keptWith gives undefined, and cancel runs without keeping its answer.
  serve(app, endpoints.cancelOrder, (req, reply) =>
    orderChanges.cancel(
      currentUser(req),
      toId(req.body.order_id),
      req.body.reason ?? '',
      keptWith(req, reply),
    ),
  );

  serve(app, endpoints.buyAgain, (req, reply) =>
    orderChanges.buyAgain(currentUser(req).id, toId(req.body.order_id), keptWith(req, reply)),
  );
}
