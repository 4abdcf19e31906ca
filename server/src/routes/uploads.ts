import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract/index.ts';
import { refuse } from '../lib/errors.ts';
import { currentUser } from '../plugins/app/auth.ts';
import { registerMultipart } from '../plugins/external/multipart.ts';
import { readForm, storeUpload } from '../services/uploads.ts';
import { keptWith } from './idempotent.ts';
import { serve } from './serve.ts';

/** The multipart endpoints, in a scope of their own with the multipart plugin. */
export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  await registerMultipart(app);
  const { account, orders, network } = app.services;

  serve(app, endpoints.uploadProfilePic, async (req) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, endpoints.uploadProfilePic.file);
    if (!form.file) refuse('Please choose a picture to upload.');
    if (!form.file.ok) refuse(form.file.error);
    const stored = await storeUpload(app.uploads, form.file.buffer, form.file.kind);
    return account.setProfilePicture(userId, stored);
  });

  serve(app, endpoints.checkout, async (req, reply) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, endpoints.checkout.file);
    return orders.checkout(userId, req.body, form.file, keptWith(req, reply));
  });

  serve(app, endpoints.packagePurchase, async (req, reply) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, endpoints.packagePurchase.file);
    return network.purchase(userId, req.body, form.file, keptWith(req, reply));
  });

  serve(app, endpoints.memberSignUp, async (req, reply) => {
    const form = await readForm(req, endpoints.memberSignUp.file);
    return network.register(currentUser(req), req.body, form.file, keptWith(req, reply));
  });
}
