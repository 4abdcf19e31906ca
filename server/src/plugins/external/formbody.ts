import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/**
 * Urlencoded forms, registered only in the scopes of server-made pages: the JSON endpoints
 * keep refusing any other body type. A repeated name arrives as a list, which the routes'
 * schemas refuse where one value is meant.
 */
export async function registerForms(app: FastifyInstance, bodyLimit: number): Promise<void> {
  await app.register(formbody, { bodyLimit });
}
