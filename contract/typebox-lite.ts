// The app's bundles build the contract's schemas with this instead of TypeBox's builders: the
// same JSON Schema objects, with TypeBox's own symbol keys (which the answer reader walks), from
// the few builders the contract uses. TypeBox brings every builder it has (about 130 KB of the
// phone's bundle) for these dozen. The server and the type checker keep TypeBox itself, and
// `typebox-lite.test.ts` checks that both build the same schema for every endpoint.
// Each builder follows TypeBox's: the options first, the schema's own keys over them.
export const Kind = Symbol.for('TypeBox.Kind');
export const OptionalKind = Symbol.for('TypeBox.Optional');

type Schema = { [key: string | symbol]: unknown };
type Options = { [key: string | symbol]: unknown };

const create = (schema: Schema, options?: Options): Schema =>
  options === undefined ? schema : { ...options, ...schema };

const isOptional = (schema: Schema) => schema[OptionalKind] === 'Optional';

/** TypeBox's pattern for a record keyed by any string. */
const ANY_STRING_KEY = '^(.*)$';

export const Type = {
  String: (options?: Options) => create({ [Kind]: 'String', type: 'string' }, options),
  Number: (options?: Options) => create({ [Kind]: 'Number', type: 'number' }, options),
  Integer: (options?: Options) => create({ [Kind]: 'Integer', type: 'integer' }, options),
  Boolean: (options?: Options) => create({ [Kind]: 'Boolean', type: 'boolean' }, options),
  Null: (options?: Options) => create({ [Kind]: 'Null', type: 'null' }, options),
  Unknown: (options?: Options) => create({ [Kind]: 'Unknown' }, options),
  Never: (options?: Options) => create({ [Kind]: 'Never', not: {} }, options),
  Literal: (value: string | number | boolean, options?: Options) =>
    create({ [Kind]: 'Literal', const: value, type: typeof value }, options),
  Array: (items: Schema, options?: Options) =>
    create({ [Kind]: 'Array', type: 'array', items }, options),
  Union(types: Schema[], options?: Options): Schema {
    if (types.length === 0) return Type.Never(options);
    const [only] = types;
    if (types.length === 1 && only !== undefined) return create(only, options);
    return create({ [Kind]: 'Union', anyOf: types }, options);
  },
  Object(properties: Record<string, Schema>, options?: Options): Schema {
    const required = Object.entries(properties)
      .filter(([, property]) => !isOptional(property))
      .map(([key]) => key);
    const schema =
      required.length > 0
        ? { [Kind]: 'Object', type: 'object', required, properties }
        : { [Kind]: 'Object', type: 'object', properties };
    return create(schema, options);
  },
  Optional(schema: Schema, enable = true): Schema {
    if (enable) return { ...schema, [OptionalKind]: 'Optional' };
    const { [OptionalKind]: _dropped, ...rest } = schema;
    return rest;
  },
  Record(key: Schema, value: Schema, options: Options = {}): Schema {
    if (key[Kind] !== 'String') {
      // The contract keys its records by strings; anything else would need TypeBox's rules.
      throw new Error('typebox-lite: only records keyed by strings are built');
    }
    const pattern = typeof key.pattern === 'string' ? key.pattern : ANY_STRING_KEY;
    return create(
      { [Kind]: 'Record', type: 'object', patternProperties: { [pattern]: value } },
      options,
    );
  },
  Unsafe: (options: Options = {}) => create({ [Kind]: options[Kind] ?? 'Unsafe' }, options),
};
