import Fastify, { type FastifyInstance } from 'fastify';
import { requestLogSerializer } from '../lib/log-urls.ts';
import { installSecurityHeaders } from '../plugins/external/security-headers.ts';
import fileRoutes from '../routes/files.ts';
import consolePlugin from './plugin.ts';

/**
 * The console on a server of its own (ADMIN_PORT), e.g. to keep it off the public port:
 * the same pages on the API server's database and services, and the pictures they show.
 */
export async function buildConsoleHost(app: FastifyInstance): Promise<FastifyInstance> {
  const host = Fastify({
    logger:
      app.config.logLevel === 'silent'
        ? false
        : { level: app.config.logLevel, serializers: { req: requestLogSerializer } },
    bodyLimit: 256 * 1024,
    requestTimeout: app.config.timeouts.requestMs,
    connectionTimeout: app.config.timeouts.connectionMs,
    trustProxy: false,
  });
  host.decorate('config', app.config);
  host.decorate('db', app.db);
  host.decorate('services', app.services);
  host.decorate('urls', app.urls);
  host.decorate('uploads', app.uploads);
  await installSecurityHeaders(host);
  await host.register(fileRoutes);
  await host.register(consolePlugin, { prefix: '/admin' });
  return host;
}
