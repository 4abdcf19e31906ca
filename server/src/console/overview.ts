/*
 * Serves the console's start page from queue counts read anew for each request.
 */
import type { FastifyInstance } from 'fastify';
import { page } from './kit.ts';
import { overviewView } from './views/overview.ts';

export function overviewPages(app: FastifyInstance): void {
  page(app, '/', async () => overviewView(await app.services.console.queueCounts()));
}
