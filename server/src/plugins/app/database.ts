import fp from 'fastify-plugin';
import type { Config } from '../../config.ts';
import { createDb, type Db } from '../../db/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
  }
}

/** The database of a prepared data folder (see `prepare`), closed with the server. */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    const db = createDb(config);
    app.decorate('config', config);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database' },
);
