// The backend as an OpenAPI 3.1 document, made from the contract: every endpoint and page,
// its header set as security and parameters, its request body and its answers, refusals
// included. Written to server/openapi.json by `npm run docs` and served as `openapi.json`.
import type { TSchema } from '@sinclair/typebox';

import { type Endpoint, endpoints, formSchema, IDEMPOTENCY_KEY_HEADER } from './endpoints.ts';
import {
  API_KEY_HEADER,
  HEADER_SETS,
  type HeaderSet,
  JSON_MEDIA_TYPE,
  LANGUAGE_HEADER,
  MULTIPART_MEDIA_TYPE,
  TOKEN_HEADER,
} from './headers.ts';
import { type Page, pages } from './pages.ts';

type Json = Record<string, unknown>;

/** The schema as plain JSON Schema: the reading hints under symbol keys are left out. */
const plain = (schema: unknown): Json => JSON.parse(JSON.stringify(schema)) as Json;

/** Every refusal answers this shape; `errors` names the fields of a form. */
export const REFUSAL_SCHEMA = {
  type: 'object',
  required: ['success', 'msg'],
  properties: {
    success: { const: false },
    msg: { type: 'string' },
    errors: { type: 'object', additionalProperties: { type: 'string' } },
  },
} as const;

/**
 * Wording by status, read by both kinds of route. refusal() looks a status up with no fallback, so
 * a status that refusalStatuses can return needs an entry here, or the response loses the
 * description OpenAPI requires. Pages have a fallback text for statuses listed only in their own
 * `refusals`.
 */
const REFUSALS: Record<number, string> = {
  400: 'The request is not valid: malformed JSON or form, or fields of the wrong type or length (`errors` by field).',
  401: 'A missing or wrong "Api-key", or a token that is not a live session.',
  403: 'The account is blocked.',
  404: 'Nothing by that name.',
  410: 'The link is used up or has expired.',
  409: 'A request under this Idempotency-Key is still running.',
  413: 'The body, or a picture, is too large.',
  414: 'A part of the address is too long.',
  415: 'The body is not of a type this endpoint reads.',
  422: 'This Idempotency-Key was used with another request.',
};

/**
 * The body is a reference, not a copy, so the name at its end must stay equal to the `Refusal` key
 * under components.schemas in openApiDocument.
 */
const refusal = (status: number) => ({
  description: REFUSALS[status],
  content: { [JSON_MEDIA_TYPE]: { schema: { $ref: '#/components/schemas/Refusal' } } },
});

/**
 * In OpenAPI the list holds alternatives, while the schemes inside one object are all required
 * together. A 'user' set therefore yields one object with both names, because two objects would
 * mean that key or token alone is enough. The names must match those under securitySchemes.
 */
function security(set: HeaderSet): Json[] {
  switch (HEADER_SETS[set].checks) {
    case 'none':
      return [];
    case 'key':
      return [{ apiKey: [] }];
    case 'user':
      return [{ apiKey: [], token: [] }];
  }
}

/**
 * Used for each operation's description and again, once per set, in the document's own
 * description.
 */
function headerSetText(set: HeaderSet): string {
  const entry = HEADER_SETS[set];
  const sends = Object.entries(entry.sends).map(([name, value]) => `${name}: ${value}`);
  return `Header set ${set} (${entry.meaning}): ${sends.length > 0 ? sends.join(', ') : 'no headers'}.`;
}

/** The refusal statuses a route can answer, from its header set and its body. */
function refusalStatuses(
  set: HeaderSet,
  body: { checked: boolean; sized: boolean; idempotent: boolean; named: boolean },
): number[] {
  const checks = HEADER_SETS[set].checks;
  // The order of the lines keeps the statuses rising. A 'user' set with an idempotent JSON body
  // gives 400, 401, 403, 409, 413, 415, 422; a 'none' set without body, key or path parameter
  // gives an empty list.
  return [
    ...(body.checked || body.idempotent ? [400] : []),
    ...(checks !== 'none' ? [401] : []),
    ...(checks === 'user' ? [403] : []),
    ...(body.named ? [404] : []),
    ...(body.idempotent ? [409] : []),
    ...(body.sized ? [413, 415] : []),
    ...(body.idempotent ? [422] : []),
  ];
}

/** OpenAPI writes path parameters in braces. */
const openApiPath = (path: string) => `/${path.replace(/:([A-Za-z_]+)/g, '{$1}')}`;

/**
 * A route without this kind of parameter passes undefined and gets an empty list, so callers can
 * spread the result unchecked. OpenAPI demands `required: true` for path parameters, whatever the
 * schema says; a query field is required only when the schema lists it. For `uploads/:name` that
 * makes `name` required and `exp` and `sig` optional.
 */
function parametersOf(schema: TSchema | undefined, place: 'path' | 'query'): Json[] {
  const object = schema as
    { properties?: Record<string, TSchema>; required?: string[] } | undefined;
  return Object.entries(object?.properties ?? {}).map(([name, field]) => ({
    name,
    in: place,
    required: place === 'path' || (object?.required ?? []).includes(name),
    schema: plain(field),
  }));
}

/** Sent with every call: the language of the messages in the answer. */
const LANGUAGE_PARAMETER: Json = {
  name: LANGUAGE_HEADER,
  in: 'header',
  required: false,
  description:
    'The language of `msg`, `message` and field `errors`: "hi" for Hindi, English otherwise.',
  schema: { type: 'string', maxLength: 200 },
};

/**
 * The caller's key in `endpoints` becomes the operationId, which has to be unique over the whole
 * document, page names included.
 */
function endpointOperation(name: string, entry: Endpoint): Json {
  const parameters: Json[] = [LANGUAGE_PARAMETER];
  // Optional in the document, so a call without the key is valid. The pattern takes 1 to 255
  // visible ASCII characters and no space.
  if (entry.idempotent)
    parameters.push({
      name: IDEMPOTENCY_KEY_HEADER,
      in: 'header',
      required: false,
      description: 'One key per form submission; a resend under it gets the first answer.',
      schema: { type: 'string', pattern: '^[\\x21-\\x7e]{1,255}$' },
    });
  const operation: Json = {
    operationId: name,
    summary: entry.summary,
    description: headerSetText(entry.headers),
    'x-header-set': entry.headers,
    security: security(entry.headers),
    parameters,
  };
  if (entry.body === 'json' && entry.request)
    operation.requestBody = {
      required: true,
      content: { [JSON_MEDIA_TYPE]: { schema: plain(entry.request) } },
    };
  // The callback supplies the schema for a picture. OpenAPI 3.1 describes file content by its
  // media type, here any image, and the narrower limits are stated only in the description.
  if (entry.body === 'multipart')
    operation.requestBody = {
      required: true,
      content: {
        [MULTIPART_MEDIA_TYPE]: {
          schema: plain(
            formSchema(entry, () => ({
              type: 'string',
              contentMediaType: 'image/*',
              description: 'A JPEG, PNG or WebP picture of at most 5 MB.',
            })),
          ),
        },
      },
    };
  const answer = { schema: plain(entry.answer) };
  // The keys are whole numbers, which JavaScript lists in rising order, so 200 comes before the
  // refusals however they are added. A download names JSON next to its file types because a
  // refusal can also arrive with status 200.
  const responses: Json = {
    200: {
      description: entry.download
        ? 'The file (its name in Content-Disposition), or a refusal as JSON.'
        : 'The answer; a refusal the app shows is `success` false with `msg`.',
      content: entry.download
        ? {
            ...Object.fromEntries(entry.download.map((type) => [type, {}])),
            [JSON_MEDIA_TYPE]: answer,
          }
        : { [JSON_MEDIA_TYPE]: answer },
    },
  };
  // Any body, JSON or multipart, brings 400, 413 and 415. With `named` false, no endpoint
  // documents a 404.
  const statuses = refusalStatuses(entry.headers, {
    checked: entry.body !== 'none',
    sized: entry.body !== 'none',
    idempotent: entry.idempotent === true,
    named: false,
  });
  for (const status of statuses) responses[status] = refusal(status);
  operation.responses = responses;
  return operation;
}

/**
 * The html entry serves twice: as a page's answer and as the content of refusals that come as a
 * page. An empty object names a media type without a schema, which is enough for raw picture
 * bytes.
 */
const PAGE_CONTENT: Record<Page['answer'], Json> = {
  html: { 'text/html': { schema: { type: 'string' } } },
  picture: { 'image/png': {}, 'image/jpeg': {}, 'image/webp': {} },
  png: { 'image/png': {} },
  json: { [JSON_MEDIA_TYPE]: { schema: { type: 'object' } } },
};

function pageOperation(name: string, entry: Page, treeUrl: string | undefined): Json {
  const html = entry.answer === 'html';
  const ownHost = entry.host === 'tree';
  // Which answers a refusal comes as: the page's own pages, or the API's JSON refusals.
  const refusals = new Map<number, Set<'html' | 'json'>>();
  // Map.set returns the map, so the second get finds the set just stored and the assertion holds.
  // Because kinds are kept in a set, several rules may add the same status, and one status can end
  // up with both kinds.
  const add = (status: number, kind: 'html' | 'json') =>
    (refusals.get(status) ?? refusals.set(status, new Set()).get(status)!).add(kind);
  for (const status of refusalStatuses(entry.headers, {
    checked: false,
    sized: false,
    idempotent: false,
    named: entry.params !== undefined,
  }))
    add(status, html ? 'html' : 'json');
  // Merged with the derived statuses rather than replacing them, and counted as html whatever the
  // route's answer is.
  for (const status of entry.refusals ?? []) add(status, 'html');
  // The router refuses an address it cannot decode or a path parameter past its length.
  if (entry.params) for (const status of [400, 414]) add(status, ownHost ? 'html' : 'json');
  // These two are JSON even for html pages. The reset-password POST thus lists 400 and 410 as
  // pages, but 413 and 415 as JSON refusals.
  if (entry.form) for (const status of [413, 415]) add(status, 'json');
  const responses: Json = {
    200: { description: entry.summary, content: PAGE_CONTENT[entry.answer] },
  };
  // Each kind found for a status adds its own media type, so a status with both offers text/html
  // and JSON side by side.
  for (const [status, kinds] of [...refusals].sort(([a], [b]) => a - b))
    responses[status] = {
      description: REFUSALS[status] ?? 'A refusal.',
      content: {
        ...(kinds.has('html') ? PAGE_CONTENT.html : {}),
        ...(kinds.has('json') ? refusal(status).content : {}),
      },
    };
  // A `servers` list on an operation overrides the document's, which sends tree pages to their own
  // host. Without a `treeUrl` only `x-host` marks them, and they inherit the API's server.
  return {
    operationId: name,
    summary: entry.summary,
    description: headerSetText(entry.headers),
    'x-header-set': entry.headers,
    security: security(entry.headers),
    ...(ownHost && treeUrl !== undefined ? { servers: [{ url: treeUrl }] } : {}),
    ...(ownHost ? { 'x-host': 'tree' } : {}),
    parameters: [...parametersOf(entry.params, 'path'), ...parametersOf(entry.query, 'query')],
    ...(entry.form
      ? {
          requestBody: {
            required: true,
            content: { 'application/x-www-form-urlencoded': { schema: plain(entry.form) } },
          },
        }
      : {}),
    responses,
  };
}

/**
 * The document. `serverUrl` is the API's base URL (relative when absent); `treeUrl` the
 * tree page server's, which has a host of its own.
 */
export function openApiDocument(options: { serverUrl?: string; treeUrl?: string } = {}): Json {
  // Keyed by path and then by method, so the GET and POST of `reset-password` share the entry
  // `/reset-password`.
  const paths: Record<string, Record<string, Json>> = {};
  const add = (path: string, method: string, operation: Json) => {
    // OpenAPI wants method names in lower case. A second route with the same path and method would
    // silently replace the first.
    (paths[openApiPath(path)] ??= {})[method.toLowerCase()] = operation;
  };
  // The cast widens the entries' literal types to Endpoint, so that optional fields such as
  // `download` can be read on any of them.
  for (const [name, entry] of Object.entries(endpoints) as [string, Endpoint][])
    add(entry.path, entry.method, endpointOperation(name, entry));
  for (const [name, entry] of Object.entries(pages) as [string, Page][])
    add(entry.path, entry.method, pageOperation(name, entry, options.treeUrl));
  // Only plain values may go in here, because the document is meant to be written as JSON. The
  // fallback server `/` resolves against the address the document was loaded from.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Kovanta store backend',
      version: '1',
      description:
        'The store and member network backend the app talks to. Header sets: ' +
        (Object.keys(HEADER_SETS) as HeaderSet[]).map(headerSetText).join(' '),
    },
    servers: [{ url: options.serverUrl ?? '/' }],
    components: {
      securitySchemes: {
        apiKey: { type: 'apiKey', in: 'header', name: API_KEY_HEADER },
        token: {
          type: 'apiKey',
          in: 'header',
          name: TOKEN_HEADER,
          description: 'The session token exactly as the login answered it, no scheme word.',
        },
      },
      schemas: { Refusal: REFUSAL_SCHEMA },
    },
    paths,
  };
}
