import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { currentUser, type Guards } from '../http/auth.ts';
import { invalidRequest } from '../http/errors.ts';
import { formText, idSchema, objectBody, toId } from '../http/schemas.ts';
import { AccountService, type ProfileInput, type SignupInput } from '../services/account.ts';
import { type AddressInput, AddressService } from '../services/addresses.ts';
import type { AuthService } from '../services/auth.ts';
import { CartService } from '../services/cart.ts';
import { CatalogueService } from '../services/catalogue.ts';
import { OrderService } from '../services/orders.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

export function shopRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  guards: Guards,
  auth: AuthService,
): void {
  const user = guards.user;
  const account = new AccountService(ctx);
  const catalogue = new CatalogueService(ctx);
  const cart = new CartService(ctx);
  const addresses = new AddressService(ctx);
  const orders = new OrderService(ctx);

  // --- session and account ---

  app.post<{ Body: { username?: string; password?: string } }>(
    '/api/auth/login',
    {
      schema: {
        body: objectBody({
          username: { type: 'string', maxLength: 200 },
          password: { type: 'string', maxLength: 200 },
        }),
      },
    },
    (req) => auth.login(req.body.username ?? '', req.body.password ?? '', req.ip),
  );

  // Sign-out ends the session on the server too; the app sends it best effort.
  app.post('/api/auth/logout', { onRequest: guards.userEvenBlocked }, async (req) => {
    const { token, sessionId } = currentUser(req);
    await ctx.sessions.end(token, sessionId);
    return { success: true, msg: 'Signed out.' };
  });

  app.get('/api/home/block_status', { onRequest: guards.userEvenBlocked }, async (req) => ({
    success: true,
    block_status: currentUser(req).blocked ? '1' : '0',
  }));

  const signupFields = [
    'sponsor_name',
    'full_name',
    'email',
    'mobile',
    'address',
    'password',
    'confirm_password',
  ];
  app.post<{ Body: SignupInput }>(
    '/api/home/signup',
    {
      onRequest: guards.key,
      schema: { body: objectBody(Object.fromEntries(signupFields.map((f) => [f, formText]))) },
    },
    (req) => account.signup(req.body, req.ip),
  );

  app.get('/api/home/my_profile', { onRequest: user }, (req) =>
    account.profile(currentUser(req).id),
  );

  const profileFields = ['first_name', 'second_name', 'email', 'mobile', 'address'];
  app.post<{ Body: ProfileInput }>(
    '/api/home/edit_profile',
    {
      onRequest: user,
      schema: { body: objectBody(Object.fromEntries(profileFields.map((f) => [f, formText]))) },
    },
    (req) => account.editProfile(currentUser(req).id, req.body),
  );

  // --- catalogue ---

  app.get('/api/home/category', async (_req, reply) =>
    reply.type(JSON_TYPE).send(await catalogue.categories()),
  );

  app.post<{ Body: { category?: unknown } }>(
    '/api/home/all_products',
    {
      onRequest: user,
      schema: {
        body: objectBody({
          category: { anyOf: [idSchema, { type: 'null' }, { type: 'string', maxLength: 0 }] },
        }),
      },
    },
    async (req, reply) =>
      reply
        .type(JSON_TYPE)
        .send(await catalogue.products(currentUser(req).id, toId(req.body?.category))),
  );

  app.post<{ Body: { product_id: unknown } }>(
    '/api/home/single_product_details',
    {
      onRequest: user,
      schema: {
        body: objectBody({ product_id: { anyOf: [idSchema, { type: 'string', maxLength: 40 }] } }, [
          'product_id',
        ]),
      },
    },
    async (req, reply) =>
      reply.type(JSON_TYPE).send(await catalogue.productDetails(toId(req.body.product_id))),
  );

  // --- cart ---

  // The app writes every add answer's count to its badge, refusals included (a missing
  // count clears it), so even a request the schema refuses is answered with the count.
  // product_id may be missing: the product view can send an add before its details arrive.
  app.post<{ Body: { product_id?: string; quantity?: number } }>(
    '/api/home/add_to_cart',
    {
      onRequest: user,
      attachValidation: true,
      schema: {
        body: objectBody({
          product_id: { type: 'string', maxLength: 40 },
          quantity: { type: 'integer', minimum: 1, maximum: 100 },
        }),
      },
    },
    async (req) => {
      const userId = currentUser(req).id;
      if (req.validationError)
        throw invalidRequest(req.validationError.validation, {
          cart_total: await ctx.cartCounts.get(userId),
        });
      return cart.add(userId, req.body.product_id ?? '', req.body.quantity ?? 1);
    },
  );

  app.post<{ Body: { row_id: unknown; qty?: unknown } }>(
    '/api/home/update_cart',
    {
      onRequest: user,
      schema: {
        body: objectBody(
          {
            row_id: idSchema,
            qty: {
              anyOf: [
                { type: 'integer', minimum: 1, maximum: 100 },
                { type: 'string', pattern: '^[1-9][0-9]?$' },
              ],
            },
          },
          ['row_id'],
        ),
      },
    },
    (req) => cart.decrement(currentUser(req).id, toId(req.body.row_id), toId(req.body.qty) ?? 1),
  );

  app.post<{ Body: { row_id: unknown } }>(
    '/api/home/cart_delete',
    {
      onRequest: user,
      schema: {
        body: objectBody(
          { row_id: idSchema, type: { const: 'cart' }, delete: { const: 'delete' } },
          ['row_id'],
        ),
      },
    },
    (req) => cart.remove(currentUser(req).id, toId(req.body.row_id)),
  );

  app.get('/api/home/my_cart', { onRequest: user }, (req) => cart.view(currentUser(req).id));

  app.post<{ Body: { row_id: unknown; comment: string } }>(
    '/api/home/add_comment_cart',
    {
      onRequest: user,
      schema: { body: objectBody({ row_id: idSchema, comment: formText }, ['row_id', 'comment']) },
    },
    (req) => cart.comment(currentUser(req).id, toId(req.body.row_id), req.body.comment),
  );

  // --- addresses ---

  app.get('/api/user/getStates', { onRequest: user }, () => addresses.states());

  app.post<{ Body: { state_id?: unknown } }>(
    '/api/user/GetDistrict',
    {
      onRequest: user,
      schema: {
        body: objectBody({
          state_id: { anyOf: [idSchema, { type: 'null' }, { type: 'string', maxLength: 0 }] },
        }),
      },
    },
    (req) => addresses.districts(toId(req.body?.state_id)),
  );

  app.get('/api/user/all_addresses', { onRequest: user }, (req) =>
    addresses.list(currentUser(req).id),
  );

  const addressFields = [
    'first_name',
    'last_name',
    'pin_code',
    'city',
    'address',
    'type',
    'email',
    'phone',
  ];
  app.post<{ Body: AddressInput }>(
    '/api/user/add_address',
    {
      onRequest: user,
      schema: {
        body: objectBody({
          ...Object.fromEntries(addressFields.map((f) => [f, formText])),
          state: { anyOf: [idSchema, { type: 'string', maxLength: 20 }] },
          district: { anyOf: [idSchema, { type: 'string', maxLength: 20 }] },
          id: { anyOf: [idSchema, { type: 'string', maxLength: 20 }] },
          submit: { enum: ['add', 'update'] },
        }),
      },
    },
    (req) => addresses.save(currentUser(req).id, req.body),
  );

  app.post<{ Body: { id: unknown } }>(
    '/api/user/remove_address',
    { onRequest: user, schema: { body: objectBody({ id: idSchema }, ['id']) } },
    (req) => addresses.remove(currentUser(req).id, toId(req.body.id)),
  );

  app.post<{ Body: { id: unknown } }>(
    '/api/user/update_default_address',
    { onRequest: user, schema: { body: objectBody({ id: idSchema }, ['id']) } },
    (req) => addresses.makeDefault(currentUser(req).id, toId(req.body.id)),
  );

  // --- checkout and orders ---

  app.get('/api/home/admin_account_details', { onRequest: user }, () => orders.bankDetails());

  app.get('/api/home/order_details', { onRequest: user }, (req) =>
    orders.list(currentUser(req).id),
  );

  app.post<{ Body: { order_id: unknown } }>(
    '/api/home/vendor_order_details',
    { onRequest: user, schema: { body: objectBody({ order_id: idSchema }, ['order_id']) } },
    (req) => orders.tracking(currentUser(req).id, toId(req.body.order_id)),
  );
}
