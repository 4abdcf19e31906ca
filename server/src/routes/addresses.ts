import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { toId } from '../lib/ids.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { serve } from './serve.ts';

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  const { addresses } = app.services;

  serve(app, endpoints.states, () => addresses.states());

  serve(app, endpoints.districts, (req) => addresses.districts(toId(req.body?.state_id)));

  serve(app, endpoints.addresses, (req) => addresses.list(currentUser(req).id));

  serve(app, endpoints.saveAddress, (req) => addresses.save(currentUser(req).id, req.body), {
    checks: (values) => addresses.saveErrors(values),
  });

  serve(app, endpoints.removeAddress, (req) =>
    addresses.remove(currentUser(req).id, toId(req.body.id)),
  );

  serve(app, endpoints.setDefaultAddress, (req) =>
    addresses.makeDefault(currentUser(req).id, toId(req.body.id)),
  );
}
