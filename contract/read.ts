// The lenient answer reader: walks an answer schema over a parsed body. It interprets
// the schema at run time (no generated code), so it runs on Hermes as well as in Node.
import { Kind, type TSchema } from '@sinclair/typebox';

import { Absent, ReadHint, type Read, type ReadHintValue } from './schema.ts';

type Json = Record<string, unknown>;

type SchemaNode = {
  [Kind]?: string;
  [ReadHint]?: ReadHintValue;
  type?: string | string[];
  const?: unknown;
  anyOf?: SchemaNode[];
  items?: SchemaNode;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  patternProperties?: Record<string, SchemaNode>;
  additionalProperties?: boolean | SchemaNode;
  pattern?: string;
  minLength?: number;
  minimum?: number;
  maximum?: number;
  [Absent]?: unknown;
};

type Outcome = { ok: true; value: unknown } | { ok: false };

const FAIL: Outcome = { ok: false };
const ok = (value: unknown): Outcome => ({ ok: true, value });

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The values of an object whose keys number its entries ({"2": …, "10": …}),
 * as a list: whole-number keys rising, then the other keys as received.
 */
export function keyedValues<T>(keyed: Record<string, T> | T[] | null | undefined): T[] {
  if (keyed === null || keyed === undefined || typeof keyed !== 'object') return [];
  if (Array.isArray(keyed)) return [...keyed];
  const keys = Object.keys(keyed);
  const numbered = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => keyed[key] as T);
}

const patterns = new Map<string, RegExp>();

function fitsText(schema: SchemaNode, text: string): boolean {
  if (schema.minLength !== undefined && text.length < schema.minLength) return false;
  if (schema.pattern === undefined) return true;
  let pattern = patterns.get(schema.pattern);
  if (!pattern) {
    pattern = new RegExp(schema.pattern);
    patterns.set(schema.pattern, pattern);
  }
  return pattern.test(text);
}

function inRange(schema: SchemaNode, n: number): boolean {
  return (
    (schema.minimum === undefined || n >= schema.minimum) &&
    (schema.maximum === undefined || n <= schema.maximum)
  );
}

function readAs(type: string, schema: SchemaNode, value: unknown): Outcome {
  switch (type) {
    case 'string': {
      const text =
        typeof value === 'string'
          ? value
          : typeof value === 'number' && Number.isFinite(value)
            ? String(value)
            : undefined;
      return text !== undefined && fitsText(schema, text) ? ok(text) : FAIL;
    }
    case 'number':
    case 'integer': {
      let n: number | undefined;
      if (typeof value === 'number' && Number.isFinite(value)) n = value;
      else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
      if (n === undefined || !Number.isFinite(n)) return FAIL;
      // Whole numbers sent as text are digits only ("1e2", "+3" and " 3" are not), with a
      // minus sign only where negatives are allowed.
      if (type === 'integer') {
        const digits = (schema.minimum ?? -1) < 0 ? /^-?\d+$/ : /^\d+$/;
        if (typeof value === 'string' ? !digits.test(value) : !Number.isInteger(n)) return FAIL;
      }
      return inRange(schema, n) ? ok(n) : FAIL;
    }
    case 'boolean':
      return typeof value === 'boolean' ? ok(value) : FAIL;
    case 'null':
      return value === null ? ok(null) : FAIL;
    case 'array':
      return Array.isArray(value) ? ok(readItems(schema.items ?? {}, value)) : FAIL;
    case 'object':
      return readObject(schema, value);
    default:
      return FAIL;
  }
}

/** Items that do not read are left out rather than failing the whole list. */
function readItems(item: SchemaNode, values: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const value of values) {
    const read = readNode(item, value);
    if (read.ok) out.push(read.value);
  }
  return out;
}

/** A value of one of the schema's types as sent: unions and type lists keep ids exactly as they came. */
function matchesExactly(schema: SchemaNode, value: unknown): boolean {
  if ('const' in schema) return value === schema.const;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.some((type) => {
    switch (type) {
      case 'string':
        return typeof value === 'string' && fitsText(schema, value);
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) && inRange(schema, value);
      case 'integer':
        return typeof value === 'number' && Number.isInteger(value) && inRange(schema, value);
      case 'boolean':
        return typeof value === 'boolean';
      case 'null':
        return value === null;
      default:
        return false;
    }
  });
}

/** A fresh copy each time: a caller may change what it was given. */
function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyDefault);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyDefault(v)]));
  return value;
}

function readObject(schema: SchemaNode, value: unknown): Outcome {
  const hint = schema[ReadHint];
  if (!isRecord(value)) {
    if (hint !== 'anyBody') return FAIL;
    value = {};
  }
  const body = value as Json;
  if (!schema.properties) {
    // A record: every entry read by the one value schema, unreadable ones left out.
    const entrySchema =
      Object.values(schema.patternProperties ?? {})[0] ??
      (typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined);
    if (!entrySchema) return ok(body);
    const out: Json = {};
    for (const [key, entry] of Object.entries(body)) {
      const read = readNode(entrySchema, entry);
      if (read.ok) out[key] = read.value;
    }
    return ok(out);
  }
  const required = new Set(schema.required ?? []);
  const out: Json = {};
  for (const [key, property] of Object.entries(schema.properties)) {
    if (hint === 'asSent' && !required.has(key)) continue;
    const read = Object.hasOwn(body, key) ? readNode(property, body[key]) : FAIL;
    if (read.ok) out[key] = read.value;
    else if (Absent in property) out[key] = copyDefault(property[Absent]);
    else if (required.has(key)) return FAIL;
  }
  return ok(hint === 'asSent' ? body : out);
}

function readNode(schema: SchemaNode, value: unknown): Outcome {
  if (schema[Kind] === 'Keyed') {
    if (!isRecord(value) && !Array.isArray(value)) return FAIL;
    return ok(readItems(schema.additionalProperties as SchemaNode, keyedValues(value)));
  }
  if (schema[ReadHint] === 'text') return readAs('string', {}, value);
  if ('const' in schema) return value === schema.const ? ok(value) : FAIL;
  if (schema.anyOf) {
    for (const branch of schema.anyOf) if (matchesExactly(branch, value)) return ok(value);
    for (const branch of schema.anyOf) {
      const read = readNode(branch, value);
      if (read.ok) return read;
    }
    return FAIL;
  }
  if (schema.type === undefined) return value === undefined ? FAIL : ok(value);
  if (matchesExactly(schema, value)) return ok(value);
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  for (const type of types) {
    const read = readAs(type, schema, value);
    if (read.ok) return read;
  }
  return FAIL;
}

/**
 * Reads a parsed body by an answer schema; undefined when the body cannot stand for it.
 * - a text sent as a number reads as its digits, a number sent as digits as the number;
 * - a field that is absent or unreadable takes its default, is left out when optional,
 *   and fails the object when required;
 * - list entries that do not read are left out; keyed objects read as lists;
 * - fields the schema does not name are dropped (kept only by objects read as sent).
 */
export function readBody<S extends TSchema>(schema: S, body: unknown): Read<S> | undefined {
  const read = readNode(schema as unknown as SchemaNode, body);
  return read.ok ? (read.value as Read<S>) : undefined;
}
