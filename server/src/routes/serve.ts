import type { Static, TSchema } from '@sinclair/typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyTypeProvider,
  RouteOptions,
} from 'fastify';
import type { Endpoint, HeaderSet, RequestOf, WireAnswerOf } from '../../../contract/index.ts';

/** Request and answer types straight from the contract's TypeBox schemas. */
export interface ContractTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

type Access = 'public' | 'key' | 'user' | 'userEvenBlocked';

/** The guard follows from the headers the app sends. */
const ACCESS_OF_HEADERS: Record<HeaderSet, Access> = {
  A: 'user',
  M: 'user',
  G: 'user',
  W: 'user',
  D: 'key',
  B: 'public',
  C: 'public',
};

export type EndpointRequest<E extends Endpoint> = FastifyRequest<{ Body: RequestOf<E> }>;

type Handler<E extends Endpoint> = (
  request: EndpointRequest<E>,
  reply: FastifyReply,
) => WireAnswerOf<E> | Promise<WireAnswerOf<E>>;

/**
 * Registers an endpoint from its contract entry: JSON bodies are validated by the request
 * schema, 200 answers serialised by the answer schema (fields it does not name are dropped).
 */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  entry: E,
  handler: Handler<E>,
  options: { access?: Access; attachValidation?: boolean } = {},
): void {
  const access = options.access ?? ACCESS_OF_HEADERS[entry.headers];
  const route: RouteOptions = {
    method: entry.method,
    url: `/${entry.path}`,
    schema: {
      ...(entry.body === 'json' && entry.request ? { body: entry.request } : {}),
      response: { 200: entry.answer },
    },
    handler: handler as RouteOptions['handler'],
  };
  if (access !== 'public') route.onRequest = app.guards[access];
  if (options.attachValidation) route.attachValidation = true;
  app.withTypeProvider<ContractTypeProvider>().route(route);
}
