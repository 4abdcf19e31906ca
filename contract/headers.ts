// The header sets: which headers each call sends and what the server checks of them.
// The app's request helper builds its headers from here, the server picks each route's
// guard from here, and the endpoint reference and the OpenAPI document describe them from here.

/** The header that carries the app's key. */
export const API_KEY_HEADER = 'Api-key';
/** The header that carries the session token exactly as the login answered it, no scheme word. */
export const TOKEN_HEADER = 'Authorizations';

/**
 * Sent with every call besides its set's headers: the language the app shows ("en" or "hi").
 * The server answers `msg`, `message` and field `errors` in it, and its pages too; any other
 * language, or none, gets English.
 */
export const LANGUAGE_HEADER = 'Accept-Language';

export const JSON_MEDIA_TYPE = 'application/json';
export const MULTIPART_MEDIA_TYPE = 'multipart/form-data';

/**
 * A header's value: the app's key, the session token, or a fixed text. `MULTIPART_MEDIA_TYPE`
 * is written by the client itself (only it knows the boundary), never set by hand.
 */
export type HeaderValue = 'key' | 'token' | typeof JSON_MEDIA_TYPE | typeof MULTIPART_MEDIA_TYPE;

/** What the server demands of a request before it reads the body. */
export type HeaderCheck = 'none' | 'key' | 'user';

export type HeaderSetEntry = {
  /** The headers sent, in this order. */
  sends: Readonly<Record<string, HeaderValue>>;
  /** `key`: a matching "Api-key"; `user`: that and a live, unblocked session's token. */
  checks: HeaderCheck;
  /** One line for the endpoint reference. */
  meaning: string;
};

const set = <const S extends HeaderSetEntry>(entry: S): S => entry;

export const HEADER_SETS = {
  A: set({
    sends: { 'Content-Type': JSON_MEDIA_TYPE, [TOKEN_HEADER]: 'token', [API_KEY_HEADER]: 'key' },
    checks: 'user',
    meaning: 'a signed-in user’s JSON call',
  }),
  B: set({
    sends: { 'Content-Type': JSON_MEDIA_TYPE },
    checks: 'none',
    meaning: 'JSON before signing in (the login)',
  }),
  C: set({ sends: {}, checks: 'none', meaning: 'a public read' }),
  D: set({
    sends: { 'Content-Type': JSON_MEDIA_TYPE, [API_KEY_HEADER]: 'key' },
    checks: 'key',
    meaning: 'JSON from the app before signing in',
  }),
  M: set({
    sends: {
      'Content-Type': MULTIPART_MEDIA_TYPE,
      [TOKEN_HEADER]: 'token',
      [API_KEY_HEADER]: 'key',
    },
    checks: 'user',
    meaning: 'a signed-in user’s multipart form',
  }),
  G: set({
    sends: { [TOKEN_HEADER]: 'token', [API_KEY_HEADER]: 'key', Accept: JSON_MEDIA_TYPE },
    checks: 'user',
    meaning: 'a signed-in user’s read that asks for JSON',
  }),
  W: set({
    sends: {
      [API_KEY_HEADER]: 'key',
      [TOKEN_HEADER]: 'token',
      'Content-Type': JSON_MEDIA_TYPE,
      Accept: JSON_MEDIA_TYPE,
    },
    checks: 'user',
    meaning: 'the tree page’s first load in the web view',
  }),
} as const satisfies Record<string, HeaderSetEntry>;

export type HeaderSet = keyof typeof HEADER_SETS;

/** A set's headers with the key and token filled in; the multipart type is left to the client. */
export function headersOf(
  headerSet: HeaderSet,
  values: { key: string; token: string },
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    HEADER_SETS[headerSet].sends as Record<string, HeaderValue>,
  )) {
    if (value === MULTIPART_MEDIA_TYPE) continue;
    headers[name] = value === 'key' ? values.key : value === 'token' ? values.token : value;
  }
  return headers;
}
