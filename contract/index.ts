/**
 * The wire contract shared by the app and the server: one entry per endpoint in
 * `endpoints` (path, method, header set, whether a 2xx is required, request and answer
 * schemas), written with TypeBox, so the schemas are plain JSON Schema.
 *
 * - The server registers each route from its entry: Fastify validates the request and
 *   serialises the answer with the entry's schemas.
 * - The app sends `RequestOf<typeof endpoints.x>` and reads an answer with
 *   `readAnswer(endpoints.x, body)`: a typed value, or undefined when the body cannot
 *   stand for that answer. Reading is lenient in the ways the app has always been:
 *   numbers sent as text and texts sent as numbers are accepted, absent lists read as
 *   empty, entries that do not read are left out of their list, unknown fields are
 *   dropped. It interprets the schemas (no generated code), so it runs on Hermes.
 */
import type { Static, TSchema } from '@sinclair/typebox';

import type { Endpoint, EndpointName, endpoints } from './endpoints.ts';
import { readBody } from './read.ts';
import type { Read } from './schema.ts';

export {
  endpoints,
  formSchema,
  IDEMPOTENCY_KEY_HEADER,
  pictureParts,
  type Endpoint,
  type EndpointName,
  type HeaderSet,
} from './endpoints.ts';
export {
  API_KEY_HEADER,
  HEADER_SETS,
  headersOf,
  JSON_MEDIA_TYPE,
  LANGUAGE_HEADER,
  MULTIPART_MEDIA_TYPE,
  TOKEN_HEADER,
  type HeaderCheck,
  type HeaderSetEntry,
} from './headers.ts';
export { keyedValues, readBody } from './read.ts';
export { FIELD_LABELS } from './schema.ts';
export { pages, TREE_PAGE_PATH, type Page, type PageName } from './pages.ts';
export type { Read } from './schema.ts';

/** The body the app sends (for multipart calls, the text parts). */
export type RequestOf<E extends Endpoint> = E['request'] extends TSchema
  ? Static<E['request']>
  : undefined;

/** The body of the endpoint of that name, as the server has checked it (services take it). */
export type RequestFor<N extends EndpointName> = RequestOf<(typeof endpoints)[N]>;

/** The answer as the app reads it. */
export type AnswerOf<E extends Endpoint> = Read<E['answer']>;

/** The answer as the server sends it. */
export type WireAnswerOf<E extends Endpoint> = Static<E['answer']>;

export function readAnswer<E extends Endpoint>(entry: E, body: unknown): AnswerOf<E> | undefined {
  return readBody(entry.answer, body) as AnswerOf<E> | undefined;
}
