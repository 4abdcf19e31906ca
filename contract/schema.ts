// Building blocks of the wire schemas. Each is a plain JSON Schema (the server validates
// and serialises with it); how the app reads it leniently is `read.ts`.
import {
  Kind,
  type Static,
  type TArray,
  type TObject,
  type TOptional,
  type TProperties,
  type TSchema,
  type TUnion,
  Type,
} from '@sinclair/typebox';

/**
 * Reading hints live under symbol keys, which JSON Schema tools never see (a `default`
 * keyword would make the server's serialiser write the value into every answer).
 */
export const ReadHint: unique symbol = Symbol.for('kovanta.readHint');
/** What a field reads as when it is absent or unreadable. */
export const Absent: unique symbol = Symbol.for('kovanta.absent');

export type ReadHintValue = 'anyBody' | 'asSent' | 'text';

function mark<S extends TSchema>(schema: S, key: symbol, value: unknown): S {
  (schema as unknown as Record<symbol, unknown>)[key] = value;
  return schema;
}

/** An optional field that reads as `V` when absent or unreadable (`~absent` exists only for the types). */
export type TOrElse<S extends TSchema = TSchema, V = unknown> = TOptional<S> & {
  readonly '~absent': V;
};

/** A field sent as `S` that the app reads as a text (`~text` exists only for the types). */
export type TAsText<S extends TSchema = TSchema> = S & { readonly '~text': true };

/** Marks an object read as sent (`~asSent` exists only for the types). */
export type TAsSent<S extends TSchema = TSchema> = S & { readonly '~asSent': true };

export function orElse<S extends TSchema, V>(schema: S, value: V): TOrElse<S, V> {
  return Type.Optional(mark(schema, Absent, value)) as TOrElse<S, V>;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ReadProperties<P extends TProperties> = Simplify<
  {
    [K in keyof P as P[K] extends TOrElse ? K : P[K] extends TOptional<TSchema> ? never : K]: Read<
      P[K]
    >;
  } & {
    [
      K in keyof P as P[K] extends TOrElse ? never : P[K] extends TOptional<TSchema> ? K : never
    ]?: Read<P[K]>;
  }
>;

/** The type a schema reads as: fields with a fallback always there, keyed objects as lists. */
export type Read<S> =
  S extends TOrElse<infer I, infer V>
    ? Read<I> | V
    : S extends TAsText
      ? string
      : S extends TAsSent<TObject<infer P>>
        ? Record<string, unknown> & ReadProperties<P>
        : S extends TKeyed<infer I>
          ? Read<I>[]
          : S extends TObject<infer P>
            ? ReadProperties<P>
            : S extends TArray<infer I>
              ? Read<I>[]
              : S extends TUnion<infer U>
                ? Read<U[number]>
                : S extends TSchema
                  ? Static<S>
                  : never;

/**
 * An object keyed "0", "1", … standing for a list. Read as a list of its values,
 * whole-number keys rising, then the other keys as received; a list is read as sent.
 */
export interface TKeyed<T extends TSchema = TSchema> extends TSchema {
  [Kind]: 'Keyed';
  static: Record<string, Static<T, this['params']>>;
  type: 'object';
  additionalProperties: T;
}

export function Keyed<T extends TSchema>(item: T): TKeyed<T> {
  return { [Kind]: 'Keyed', type: 'object', additionalProperties: item } as TKeyed<T>;
}

/** A text; a number sent in its place reads as its digits. */
export const Text = () => Type.String();

/** A text or null. */
export const TextOrNull = () => Type.Unsafe<string | null>({ type: ['string', 'null'] });

/** A number; its digits sent as text read as the number. */
export const Num = () => Type.Number();

/** A count, never negative: 0 when absent or unreadable. */
export const Count = () => orElse(Type.Integer({ minimum: 0 }), 0);

/** Only `true` is true. */
export const Flag = () => orElse(Type.Boolean(), false);

/** An id exactly as sent, number or text. */
export const SentId = (options: { minLength?: number } = {}) =>
  Type.Unsafe<number | string>({ type: ['number', 'string'], ...options });

/** A picture's complete URL; a blank one reads as none (null). */
export const Picture = () => orElse(Type.Unsafe<string>({ type: 'string', pattern: '\\S' }), null);

/** Messages by request field name; entries that are not texts are left out. */
export const FieldErrors = () => Type.Record(Type.String(), Text());

/** A list whose absence (or a value that is no list) reads as empty. */
export const List = <T extends TSchema>(item: T) => orElse(Type.Array(item), [] as never[]);

/**
 * A list where an answer without one means something else than an empty one: its absence
 * (or a value that is no list) reads as none, left out of the answer.
 */
export const MaybeList = <T extends TSchema>(item: T) => Type.Optional(Type.Array(item));

/** A number on the wire that the app shows as sent: it reads as its digits (or as a text sent instead). */
export function AsText<S extends TSchema>(schema: S): TAsText<S> {
  return mark(schema, ReadHint, 'text') as TAsText<S>;
}

/** An object that any JSON body reads as: a body that is no object reads as one without fields. */
export function AnyBody<S extends TSchema>(schema: S): S {
  return mark(schema, ReadHint, 'anyBody');
}

/** An object kept exactly as received once its required fields read (records the app stores). */
export function AsSent<S extends TSchema>(schema: S): TAsSent<S> {
  return mark(schema, ReadHint, 'asSent') as TAsSent<S>;
}

/** The form envelope. Every answer carries it: any endpoint can answer a refusal. */
export const formEnvelope = {
  success: Flag(),
  msg: orElse(Text(), ''),
  errors: orElse(FieldErrors(), {} as Record<string, string>),
};

// --- request parts ---

/** An id as the app sends it back: the number it was given, or its digits as text. */
export const IdIn = () =>
  Type.Union([
    Type.Integer({ minimum: 1, maximum: 2 ** 31 }),
    Type.String({ pattern: '^[0-9]{1,10}$' }),
  ]);

/**
 * What people call the form fields whose request names read badly as words; a refusal
 * names the field by its label (`title`), or else by its request name in words.
 */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  mobile: 'Mobile number',
  phone: 'Mobile number',
  second_name: 'Last name',
  pin_code: 'PIN code',
  adhar_number: 'Aadhaar number',
  pan_no: 'PAN number',
  ifsc: 'IFSC code',
  to_user_name: 'Member',
  security_pin: 'Security PIN',
  trans_note: 'Note',
  user_name_wallet: 'Wallet user name',
  placement_name: 'Placement',
  userfile: 'Picture',
};

/** Form texts: any string; the server judges the content and answers per field. */
export const FormText = (name?: string) =>
  Type.String({
    maxLength: 2000,
    ...(name !== undefined && FIELD_LABELS[name] ? { title: FIELD_LABELS[name] } : {}),
  });
