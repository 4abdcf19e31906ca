// Inputs made from JSON Schemas: values the schema takes, and values at and past its limits.
import * as fc from 'fast-check';

/**
 * The generators below read only these keywords; a schema's other keywords have no effect on the
 * values made.
 */
export type Schema = {
  type?: string | string[];
  const?: unknown;
  enum?: unknown[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: readonly string[];
  items?: Schema;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  contentMediaType?: string;
};

/** Texts people type here: Devanagari, emoji, quotes, blanks, markup. */
const awkwardText = fc.constantFrom(
  '',
  ' ',
  'नमस्ते',
  '😀',
  "O'Brien",
  '<script>alert(1)</script>',
  '0',
  '-1',
  '1e309',
  'null',
  '\u0000',
  '%00',
  '../../etc/passwd',
);

/**
 * A pattern decides alone: the length limits and the awkward texts are not used beside it.
 */
function text(schema: Schema): fc.Arbitrary<string> {
  if (schema.pattern !== undefined) return fc.stringMatching(new RegExp(schema.pattern));
  const minLength = schema.minLength ?? 0;
  // Random text stays at 40 characters so cases remain small, and the real limit is tried by a
  // fixed text instead. With maxLength 200, plain gives up to 40 characters and limits adds one
  // text of exactly 200.
  const maxLength = Math.min(schema.maxLength ?? 40, 40);
  const plain = fc.string({ minLength, maxLength: Math.max(minLength, maxLength) });
  const limits = [
    ...(schema.maxLength !== undefined ? ['x'.repeat(schema.maxLength)] : []),
    ...(minLength > 0 ? ['x'.repeat(minLength)] : []),
  ];
  return fc.oneof(
    plain,
    awkwardText.filter((t) => t.length >= minLength && t.length <= (schema.maxLength ?? 1e9)),
    ...(limits.length > 0 ? [fc.constantFrom(...limits)] : []),
  );
}

function numeric(schema: Schema, integer: boolean): fc.Arbitrary<number> {
  // Without bounds an integer runs from -2147483648 to 2147483648, the latter one past the signed
  // 32-bit maximum.
  const min = schema.minimum ?? (integer ? -(2 ** 31) : -1e9);
  const max = schema.maximum ?? (integer ? 2 ** 31 : 1e9);
  // Zero joins the edges only when the range holds it: minimum 1 and maximum 9 give the edges 1
  // and 9.
  const edges = fc.constantFrom(min, max, ...(min <= 0 && max >= 0 ? [0] : []));
  return fc.oneof(
    edges,
    integer
      ? fc.integer({ min, max })
      : fc.double({ min, max, noNaN: true, noDefaultInfinity: true }),
  );
}

/** Values the schema accepts. */
export function valid(schema: Schema): fc.Arbitrary<unknown> {
  // Tested by key, not by value, so a const of null or false still counts.
  if ('const' in schema) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(valid));
  const types = Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];
  // Each listed type is tried with the schema's other keywords kept: ['string', 'null'] with
  // maxLength 20 gives a text within 20 characters or null.
  if (types.length > 1) return fc.oneof(...types.map((type) => valid({ ...schema, type })));
  switch (types[0]) {
    case 'string':
      return text(schema);
    case 'integer':
      return numeric(schema, true);
    case 'number':
      return numeric(schema, false);
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(valid(schema.items ?? {}), { maxLength: Math.min(schema.maxItems ?? 3, 3) });
    case 'object': {
      const properties = schema.properties ?? {};
      const required = new Set(schema.required ?? []);
      const record = Object.fromEntries(
        Object.entries(properties).map(([name, field]) => [name, valid(field)]),
      );
      // Keys outside requiredKeys are sometimes left out. Required names without a property are
      // filtered away, because fast-check refuses a required key that the record lacks.
      return fc.record(record, {
        requiredKeys: Object.keys(properties).filter((name) => required.has(name)),
      });
    }
    default:
      return fc.jsonValue({ maxDepth: 1 });
  }
}

/** A value of no type the schema names (or of a type it names, past its limits). */
export function wrongValue(schema: Schema): fc.Arbitrary<unknown> {
  // One step beyond each limit given: maxLength 20 adds a text of 21 characters, maximum 100 adds
  // 101, minimum 1 adds 0.
  const past: unknown[] = [];
  if (schema.maxLength !== undefined) past.push('y'.repeat(schema.maxLength + 1));
  if (schema.maximum !== undefined) past.push(schema.maximum + 1);
  if (schema.minimum !== undefined) past.push(schema.minimum - 1);
  // The fixed list is the same for every schema, so 'text' can still fit a string field. Callers
  // must not count on a refusal.
  return fc.oneof(
    fc.constantFrom(null, true, 12.5, -1, 2 ** 53, '', 'text', [], {}, [1, 'a'], { a: 1 }),
    ...(past.length > 0 ? [fc.constantFrom(...past)] : []),
  );
}

/**
 * Bodies that break an object schema one way each: a required field left out, a field of
 * the wrong type or past its limits, a field the form does not have, or no object at all.
 */
export function invalidBody(schema: Schema): fc.Arbitrary<unknown> {
  const properties = Object.entries(schema.properties ?? {});
  const base = valid(schema) as fc.Arbitrary<Record<string, unknown>>;
  const choices: fc.Arbitrary<unknown>[] = [
    fc.constantFrom(null, [], 'text', 7, true, [{}]),
    base.map((body) => ({ ...body, not_a_field: 'x' })),
  ];
  // fc.constantFrom needs at least one value, hence the guard. The rest of the body stays valid,
  // so only the chosen field can cause a refusal.
  if (properties.length > 0)
    choices.push(
      fc
        .tuple(base, fc.constantFrom(...properties), fc.nat())
        .chain(([body, [name, field]]) =>
          wrongValue(field).map((value) => ({ ...body, [name]: value })),
        ),
    );
  for (const name of schema.required ?? [])
    choices.push(
      base.map((body) => {
        const { [name]: _left, ...rest } = body;
        return rest;
      }),
    );
  // Each choice weighs the same: two properties, both required, make five choices, two of which
  // leave a field out.
  return fc.oneof(...choices);
}
