import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { installSecurityHeaders } from './plugins/external/security-headers.ts';
import auth from './plugins/app/auth.ts';
import database from './plugins/app/database.ts';
import errors from './plugins/app/errors.ts';
import language from './plugins/app/language.ts';
import services from './plugins/app/services.ts';
import cors from './plugins/external/cors.ts';
import { buildConsoleHost } from './console/host.ts';
import consolePlugin from './console/plugin.ts';
import accountDeletionRoutes from './routes/account-deletion.ts';
import addressRoutes from './routes/addresses.ts';
import authRoutes from './routes/auth.ts';
import cartRoutes from './routes/cart.ts';
import catalogueRoutes from './routes/catalogue.ts';
import deskRoutes from './routes/desk.ts';
import fileRoutes from './routes/files.ts';
import legalRoutes from './routes/legal.ts';
import memberRoutes from './routes/member.ts';
import networkRoutes from './routes/network.ts';
import orderChangeRoutes from './routes/order-changes.ts';
import orderRoutes from './routes/orders.ts';
import passwordResetRoutes from './routes/password-reset.ts';
import shareRoutes from './routes/share.ts';
import uploadRoutes from './routes/uploads.ts';
import walletRoutes from './routes/wallet.ts';
import { buildTreeHost } from './tree/host.ts';
import { requestLogSerializer } from './lib/log-urls.ts';

export { prepare } from './prepare.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The tree page server: listened on by server.ts on its own port, closed with the app. */
    treeHost: FastifyInstance;
    /** The admin console's own server when ADMIN_PORT is set: listened on by server.ts. */
    consoleHost?: FastifyInstance;
  }
}

/** The routes, by domain; each file registers its endpoints from the contract. */
const ROUTES = [
  authRoutes,
  catalogueRoutes,
  cartRoutes,
  addressRoutes,
  orderRoutes,
  orderChangeRoutes,
  networkRoutes,
  passwordResetRoutes,
  walletRoutes,
  memberRoutes,
  deskRoutes,
  uploadRoutes,
  fileRoutes,
  legalRoutes,
  accountDeletionRoutes,
  shareRoutes,
];

/**
 * Builds the whole server on a data folder that `prepare` has made ready. Never listens,
 * and does no boot work of its own.
 */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            // Reset links' secrets and upload names stay out of the log.
            serializers: { req: requestLogSerializer },
          },
    bodyLimit: 256 * 1024,
    // A body that never arrives is dropped, not held; node checks the clocks this often.
    requestTimeout: config.timeouts.requestMs,
    connectionTimeout: config.timeouts.connectionMs,
    // Node arms the request clock only for a limit it is given when the server is made.
    http: {
      requestTimeout: config.timeouts.requestMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, config.timeouts.requestMs / 2)),
    },
    trustProxy: false,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        verbose: true,
      },
    },
  });

  await app.register(cors, { origins: config.corsOrigins });
  await installSecurityHeaders(app);
  await app.register(language);
  await app.register(errors);
  await app.register(database, { config });
  await app.register(services);
  await app.register(auth);
  for (const routes of ROUTES) await app.register(routes);
  if (config.adminPort === undefined) await app.register(consolePlugin, { prefix: '/admin' });
  else {
    const consoleHost = await buildConsoleHost(app);
    app.decorate('consoleHost', consoleHost);
    app.addHook('onClose', async () => {
      await consoleHost.close();
    });
  }

  const treeHost = buildTreeHost(app, app.guards);
  app.decorate('treeHost', treeHost);
  app.addHook('onClose', async () => {
    await treeHost.close();
  });
  return app;
}
