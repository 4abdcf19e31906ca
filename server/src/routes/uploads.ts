import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { currentUser, type Guards } from '../http/auth.ts';
import { refuse } from '../lib/errors.ts';
import { AccountService } from '../services/account.ts';
import { NetworkService } from '../services/network.ts';
import { OrderService } from '../services/orders.ts';
import { MAX_UPLOAD_BYTES, readForm, storeUpload } from '../services/uploads.ts';

/**
 * The multipart endpoints, in a scope of their own: the multipart plugin adds hooks to
 * every request of the scope it is registered in, and the JSON endpoints need none of them.
 */
export async function uploadRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  guards: Guards,
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 25 },
  });
  const account = new AccountService(ctx);
  const orders = new OrderService(ctx);
  const network = new NetworkService(ctx);

  app.post('/api/user/uploadProfilePic', { onRequest: guards.user }, async (req) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, 'userfile');
    if (!form.file) refuse('Please choose a picture to upload.');
    if (!form.file.ok) refuse(form.file.error);
    const stored = await storeUpload(ctx.config.uploadDir, form.file.buffer, form.file.kind);
    return account.setProfilePicture(userId, stored);
  });

  app.post('/api/home/checkout', { onRequest: guards.user }, async (req) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, 'payment_proof');
    return orders.checkout(userId, form.fields, form.file);
  });

  app.post('/api/user/packagePurchase', { onRequest: guards.user }, async (req) => {
    const userId = currentUser(req).id;
    const form = await readForm(req, 'payment_proof');
    return network.purchase(userId, form.fields, form.file);
  });

  app.post('/api/home/mlm_signup', { onRequest: guards.user }, async (req) => {
    const user = currentUser(req);
    const form = await readForm(req, 'payment_proof');
    return network.register(user, form.fields, form.file);
  });
}
