import { mkdirSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { type AppContext, CartCounts, PublicUrls } from './context.ts';
import { WriteBatcher } from './db/batch.ts';
import { createDb, type Db } from './db/index.ts';
import { prepareDatabase } from './db/boot.ts';
import { installAuth } from './http/auth.ts';
import { installCors } from './http/cors.ts';
import { installErrorHandler } from './http/errors.ts';
import { installSecurityHeaders } from './http/headers.ts';
import { fileRoutes } from './routes/files.ts';
import { networkRoutes } from './routes/network.ts';
import { shopRoutes } from './routes/shop.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { HashPool } from './lib/hashing.ts';
import { ensureUpiQr } from './seed/index.ts';
import { AuthService } from './services/auth.ts';
import { SessionService } from './services/sessions.ts';
import { sweepUploads } from './services/sweep.ts';
import { buildTreeHost } from './tree/host.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    urls: PublicUrls;
    sessions: SessionService;
    /** The tree page server: listened on by server.ts on its own port, closed with the app. */
    treeHost: FastifyInstance;
  }
}

/** Builds the whole server on a migrated (and, unless told not to, seeded) database. Never listens. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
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
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const db = createDb(config);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  const assetDir = path.join(config.dataDir, 'assets');
  mkdirSync(assetDir, { recursive: true });
  mkdirSync(config.uploadDir, { recursive: true });
  await prepareDatabase(db, config, assetDir);

  const urls = new PublicUrls(config.publicUrl ?? `http://localhost:${config.port}/`);
  if (!config.publicUrl) {
    // With PORT=0 the real port is known only now.
    app.addHook('onListen', async () => {
      const address = app.server.address() as AddressInfo | null;
      if (address && typeof address === 'object') urls.base = `http://localhost:${address.port}/`;
    });
  }

  const ctx: AppContext = {
    config,
    db,
    urls,
    assetDir,
    upiQrName: await ensureUpiQr(config, assetDir),
    cartCounts: new CartCounts(db),
    writes: new WriteBatcher(db),
    sessions: new SessionService(db, config.sessions),
    hasher: new HashPool(config.hashing),
    removeUpload: (name) =>
      unlink(path.join(config.uploadDir, path.basename(name))).catch(() => undefined),
  };
  app.addHook('onClose', () => ctx.hasher.close());
  await ctx.sessions.sweep();
  const swept = await sweepUploads(db, config.uploadDir, config.uploadSweepAgeMs);
  if (swept.length > 0) app.log.info({ files: swept.length }, 'removed upload leftovers');
  app.decorate('db', db);
  app.decorate('urls', urls);
  app.decorate('sessions', ctx.sessions);

  installCors(app, config.corsOrigins);
  await installSecurityHeaders(app);
  installErrorHandler(app);
  const guards = installAuth(app, ctx);
  shopRoutes(app, ctx, guards, new AuthService(ctx));
  await app.register((scope) => uploadRoutes(scope, ctx, guards));
  await app.register((scope) => networkRoutes(scope, ctx, guards));
  fileRoutes(app, ctx);

  const treeHost = buildTreeHost(ctx, guards);
  app.decorate('treeHost', treeHost);
  app.addHook('onClose', async () => {
    await treeHost.close();
  });
  return app;
}
