import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { invalidRequest } from '../plugins/app/errors.ts';
import { serve } from './serve.ts';

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  const { cart } = app.services;

  // The app writes every add answer's count to its badge, refusals included (a missing
  // count clears it), so even a request the schema refuses is answered with the count.
  // product_id may be missing: the product view can send an add before its details arrive.
  serve(
    app,
    endpoints.addToCart,
    async (req) => {
      const userId = currentUser(req).id;
      if (req.validationError)
        throw invalidRequest(req.validationError.validation, {
          cart_total: await app.cartCounts.get(userId),
        });
      return cart.add(userId, req.body.product_id ?? '', req.body.quantity ?? 1);
    },
    { attachValidation: true },
  );

  serve(app, endpoints.decrementCartRow, (req) =>
    cart.decrement(currentUser(req).id, toId(req.body.row_id), toId(req.body.qty) ?? 1),
  );

  serve(app, endpoints.removeCartRow, (req) =>
    cart.remove(currentUser(req).id, toId(req.body.row_id)),
  );

  serve(app, endpoints.myCart, (req) => cart.view(currentUser(req).id));

  serve(app, endpoints.addCartComment, (req) =>
    cart.comment(currentUser(req).id, toId(req.body.row_id), req.body.comment),
  );
}
