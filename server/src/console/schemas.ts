import type { RouteOptions } from 'fastify';

/** One form field or query value: a single text (a repeated name is refused). */
const TEXT = { type: 'string', maxLength: 16 * 1024 } as const;
const PAGE = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
const ID = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;

/** A form of texts: the named ones and any others a page's form sends along. */
export function stringsBody(names: readonly string[] = []) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, TEXT])),
    additionalProperties: TEXT,
  } as const;
}

/** A urlencoded form body of this schema; an upload's multipart body is read by its handler. */
export function form(schema: object) {
  return { content: { 'application/x-www-form-urlencoded': { schema } } };
}

function paramsOf(url: string) {
  const names = [...url.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]!);
  if (names.length === 0) return undefined;
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((n) => [n, n === 'id' ? ID : { type: 'string', maxLength: 200 }]),
    ),
  };
}

/**
 * Every console route gets a schema for what it does not declare itself: ids are whole
 * numbers, a page number is one, and every query value and form field is one text.
 */
export function withConsoleSchemas(route: RouteOptions): void {
  const schema = { ...route.schema };
  const params = paramsOf(route.url);
  if (!schema.params && params) schema.params = params;
  if (!schema.querystring)
    schema.querystring = {
      type: 'object',
      properties: { page: PAGE },
      additionalProperties: { type: 'string', maxLength: 200 },
    };
  const methods = [route.method].flat();
  if (!schema.body && methods.includes('POST')) schema.body = form(stringsBody());
  route.schema = schema;
}
