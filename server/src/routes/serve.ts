import type { Static, TSchema } from '@sinclair/typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyTypeProvider,
  preValidationAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import {
  type Endpoint,
  FIELD_LABELS,
  formSchema,
  type HeaderCheck,
  HEADER_SETS,
  pictureParts,
  type RequestOf,
  type WireAnswerOf,
} from '../../../contract/index.ts';
import { invalidRequest, refusedFields } from '../plugins/app/errors.ts';
import { readForm } from '../services/uploads.ts';
import { idempotencyHooks } from './idempotent.ts';

/** Request and answer types straight from the contract's TypeBox schemas. */
export interface ContractTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

type Access = 'public' | 'key' | 'user' | 'userEvenBlocked';

/** The guard follows from what the entry's header set demands. */
const ACCESS_OF_CHECK: Record<HeaderCheck, Access> = { none: 'public', key: 'key', user: 'user' };

export type EndpointRequest<E extends Endpoint> = FastifyRequest<{ Body: RequestOf<E> }>;

type Handler<E extends Endpoint> = (
  request: EndpointRequest<E>,
  reply: FastifyReply,
) => WireAnswerOf<E> | Promise<WireAnswerOf<E>>;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends each answer object as the text it was first serialised to, kept as UTF-8 bytes so a
 * hit is neither serialised nor encoded again. For handlers that answer from a read cache: a
 * hit is then the same object again. Cached answers are never changed in place; the cache
 * makes new objects when it is emptied.
 */
function reusingText<E extends Endpoint>(handler: Handler<E>): Handler<E> {
  const texts = new WeakMap<object, Buffer>();
  const send = (reply: FastifyReply, answer: WireAnswerOf<E>) => {
    if (reply.sent || reply.statusCode !== 200 || typeof answer !== 'object' || answer === null)
      return answer;
    let text = texts.get(answer);
    if (text === undefined)
      texts.set(answer, (text = Buffer.from(reply.serialize(answer) as string)));
    reply.type(JSON_TYPE);
    return text as unknown as WireAnswerOf<E>;
  };
  return (request, reply) => {
    const answer = handler(request, reply);
    return answer instanceof Promise ? answer.then((a) => send(reply, a)) : send(reply, answer);
  };
}

/** A form's own field rules: messages by field for the values given (others are absent). */
export type FieldChecks = (
  values: Record<string, unknown>,
  request: FastifyRequest,
) => Record<string, string> | Promise<Record<string, string>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * When the schema refuses some fields, the form's own rules still judge the rest, so one
 * answer names every field's problem.
 */
function judgingEveryField<E extends Endpoint>(
  checks: FieldChecks,
  handler: Handler<E>,
): Handler<E> {
  return async (request, reply) => {
    const failed = request.validationError;
    if (!failed) return handler(request, reply);
    const refused = refusedFields(failed.validation);
    const body: unknown = request.body;
    const checked = isRecord(body)
      ? await checks(
          Object.fromEntries(Object.entries(body).filter(([name]) => !refused.has(name))),
          request,
        )
      : {};
    throw invalidRequest(failed.validation, undefined, checked);
  };
}

/**
 * What the request schema checks of a multipart form: its text parts, and `true` for each
 * picture part that was sent (a required picture is then a required field like any other).
 * That checked object is the handler's `body`; the pictures themselves are in `readForm`'s form.
 */
function formAsBody(entry: Endpoint): {
  schema: object;
  preValidation: preValidationAsyncHookHandler;
} {
  const names = pictureParts(entry);
  return {
    schema: formSchema(entry, (name) => ({ const: true, title: FIELD_LABELS[name] ?? 'Picture' })),
    async preValidation(request) {
      const form = await readForm(request, names);
      request.body = {
        ...form.fields,
        ...Object.fromEntries(Object.keys(form.files).map((name) => [name, true])),
      };
    },
  };
}

/**
 * Registers an endpoint from its contract entry: JSON bodies and the text parts of
 * multipart forms are validated by the request schema (see `formAsBody`), 200 answers serialised by the answer schema (fields it does not name are dropped).
 * An entry marked `idempotent` takes the Idempotency-Key header (see `idempotencyHooks`).
 * `reuseText`: the handler answers from a read cache (see `reusingText`).
 * `checks`: the form's field rules, run also when the schema refuses the body.
 */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  entry: E,
  handler: Handler<E>,
  options: {
    access?: Access;
    attachValidation?: boolean;
    reuseText?: boolean;
    checks?: FieldChecks;
  } = {},
): void {
  const access = options.access ?? ACCESS_OF_CHECK[HEADER_SETS[entry.headers].checks];
  if (options.checks) handler = judgingEveryField(options.checks, handler);
  const form = entry.body === 'multipart' ? formAsBody(entry) : undefined;
  const body = form?.schema ?? (entry.body === 'json' ? entry.request : undefined);
  const route: RouteOptions = {
    method: entry.method,
    url: `/${entry.path}`,
    schema: { ...(body ? { body } : {}), response: { 200: entry.answer } },
    handler: (options.reuseText ? reusingText(handler) : handler) as RouteOptions['handler'],
  };
  if (access !== 'public') route.onRequest = app.guards.hooks[access];
  if (form) route.preValidation = form.preValidation;
  if (options.attachValidation || options.checks) route.attachValidation = true;
  if (entry.idempotent) Object.assign(route, idempotencyHooks(app, entry));
  app.withTypeProvider<ContractTypeProvider>().route(route);
}

/** Answers a file to download instead of the entry's JSON answer; never kept by a cache. */
export function sendFile<T>(
  reply: FastifyReply,
  file: { name: string; type: string; body: Buffer },
): Promise<T> {
  return (
    reply
      .header('cache-control', 'no-store')
      // The web build reads the file's name from it, across origins.
      .header('access-control-expose-headers', 'content-disposition')
      .header(
        'content-disposition',
        `attachment; filename="${file.name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
      )
      .type(file.type)
      .send(file.body) as unknown as Promise<T>
  );
}
