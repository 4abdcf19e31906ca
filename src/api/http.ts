import { currentLanguage } from '@/i18n';
import { API_KEY, BASE_URL } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { isRecord } from '@/lib/isRecord';
import type { SavedFile } from '@/platform/fileSave.types';
import { reportBackendReach } from '@/state/backendReach';
import {
  headersOf,
  IDEMPOTENCY_KEY_HEADER,
  JSON_MEDIA_TYPE,
  LANGUAGE_HEADER,
  pages,
  readAnswer,
  type AnswerOf,
  type Endpoint,
  type HeaderSet,
  type RequestOf,
} from '@contract';

export type { HeaderSet } from '@contract';

/** The headers of a set (see `HEADER_SETS` in the contract), with this app's key and the token. */
export function buildHeaders(set: HeaderSet, token?: string | null): Record<string, string> {
  return headersOf(set, { key: API_KEY, token: token ?? '' });
}

/** Every call, whatever its set, asks for the backend's messages in the language shown. */
export const languageHeader = (): Record<string, string> => ({
  [LANGUAGE_HEADER]: currentLanguage(),
});

/** BASE_URL followed by an endpoint path, which never starts with "/". */
export function endpointUrl(path: string): string {
  if (path.startsWith('/')) throw new Error(`Endpoint path must not start with "/": ${path}`);
  return BASE_URL + path;
}

/** Address of a file the backend stored for the user (KYC documents). */
export function uploadUrl(fileName: string): string {
  return BASE_URL + pages.upload.path.replace(':name', fileName);
}

export type ApiProblem =
  | { kind: 'network'; error: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable'; status: number; error: unknown }
  | { kind: 'shape'; status: number; body: unknown }
  /** The caller dropped the call (its signal aborted): nothing failed, nothing is logged. */
  | { kind: 'cancelled' };

export type ApiResult<T> =
  { ok: true; status: number; data: T } | { ok: false; problem: ApiProblem };

/** Checks a parsed body; answers the typed value, or undefined when the body is not of the expected shape. */
export type ReplyReader<T> = (body: unknown) => T | undefined;

export type RequestOptions<T> = {
  /** Endpoint path relative to BASE_URL, or `url` for a page outside it. */
  path?: string;
  url?: string;
  method: 'GET' | 'POST';
  headers: HeaderSet;
  /** Headers beyond the set, for the one call that may add one (the login's device mark). */
  extraHeaders?: Record<string, string>;
  token?: string | null;
  json?: unknown;
  form?: FormData;
  /** End without reading the body unless the status is 200–299 or the answer is a 4xx refusal. */
  requireOk?: boolean;
  read: ReplyReader<T>;
  /** Drops the call when aborted, e.g. a query the cache has cancelled. */
  signal?: AbortSignal;
  /** Sent as "Idempotency-Key", besides the header set. */
  idempotencyKey?: string;
};

/**
 * Sends one backend call and reads its JSON answer. Never throws: a failure comes
 * back as a problem, already written to the debug log. No call is given a time limit: a write
 * that timed out here may still have been done by the store, and pressing again would repeat it.
 */
export async function apiRequest<T>(options: RequestOptions<T>): Promise<ApiResult<T>> {
  const url = options.url ?? endpointUrl(options.path ?? '');
  const label = options.path ?? url;
  const headers = {
    ...buildHeaders(options.headers, options.token),
    ...languageHeader(),
    ...options.extraHeaders,
  };
  if (options.idempotencyKey !== undefined)
    headers[IDEMPOTENCY_KEY_HEADER] = options.idempotencyKey;
  const init: RequestInit = { method: options.method, headers };
  if (options.signal !== undefined) init.signal = options.signal;
  if (options.form !== undefined) init.body = options.form;
  else if (options.json !== undefined) init.body = JSON.stringify(options.json);

  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return noAnswer(label, options.signal, error);
  }
  reportBackendReach(true);
  const refused = response.status >= 400 && response.status <= 499;
  if (options.requireOk && (response.status < 200 || response.status > 299) && !refused) {
    return fail(label, { kind: 'status', status: response.status });
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The body stopped coming: as good as no answer.
    return noAnswer(label, options.signal, error);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    if (options.requireOk && refused)
      return fail(label, { kind: 'status', status: response.status });
    return fail(label, { kind: 'unreadable', status: response.status, error });
  }
  // A call that needs a 2xx still reads a refusal in words (4xx, `success` false): a
  // form must never stay silent on one. Any other 4xx body is the status's failure.
  if (options.requireOk && refused) {
    const refusal = isRecord(body) && body.success === false ? options.read(body) : undefined;
    if (refusal === undefined) return fail(label, { kind: 'status', status: response.status });
    debugLog(`Request refused: ${label}`, `HTTP ${response.status}`);
    return { ok: true, status: response.status, data: refusal };
  }
  const data = options.read(body);
  if (data === undefined) return fail(label, { kind: 'shape', status: response.status, body });
  return { ok: true, status: response.status, data };
}

function noAnswer<T>(label: string, signal: AbortSignal | undefined, error: unknown): ApiResult<T> {
  // Dropped by its caller (a load replaced by a newer one): nothing failed.
  if (signal?.aborted) return { ok: false, problem: { kind: 'cancelled' } };
  reportBackendReach(false);
  return fail(label, { kind: 'network', error });
}

function fail<T>(label: string, problem: ApiProblem): ApiResult<T> {
  debugLog(`Request failed: ${label}`, describeProblem(problem));
  return { ok: false, problem };
}

function describeProblem(problem: ApiProblem): unknown {
  switch (problem.kind) {
    case 'network':
      return problem.error;
    case 'status':
      return `HTTP ${problem.status}`;
    case 'unreadable':
      return [`HTTP ${problem.status}, body is not JSON`, problem.error];
    case 'shape':
      return [`HTTP ${problem.status}, unexpected reply`, problem.body];
    case 'cancelled':
      return 'cancelled';
  }
}

export type CallInput<E extends Endpoint> = {
  /** The JSON body; a multipart call sends `form` instead. */
  body?: RequestOf<E>;
  form?: FormData;
  signal?: AbortSignal;
  /** The submission's key, for an entry that takes one (see SubmissionKeys). */
  idempotencyKey?: string;
  extraHeaders?: Record<string, string>;
};

/**
 * Calls one endpoint as its contract entry describes it: path, method, header set and 2xx
 * mode come from the entry, and the answer is read leniently by the entry's schema. Never
 * throws: a failure comes back as a problem, already written to the debug log.
 */
export function callEndpoint<E extends Endpoint>(
  entry: E,
  token: string | null,
  input: CallInput<E> = {},
): Promise<ApiResult<AnswerOf<E>>> {
  return apiRequest({
    path: entry.path,
    method: entry.method,
    headers: entry.headers,
    extraHeaders: input.extraHeaders,
    requireOk: entry.requireOk,
    token,
    json: input.body,
    form: input.form,
    signal: input.signal,
    idempotencyKey: entry.idempotent ? input.idempotencyKey : undefined,
    read: (body) => readAnswer(entry, body),
  });
}

/** What a download endpoint answered: the file, or (a refusal) its JSON answer. */
export type Download<E extends Endpoint> =
  { kind: 'file'; file: SavedFile } | { kind: 'answer'; answer: AnswerOf<E> };

/** The file name of a Content-Disposition header, or the fallback. */
export function attachmentName(header: string | null, fallback: string): string {
  const name = /filename="?([^";]+)"?/i.exec(header ?? '')?.[1]?.trim();
  return name === undefined || name === '' ? fallback : name;
}

/**
 * Calls an endpoint that answers a file (`download` in its entry): a 2xx answer that is not
 * JSON is the file; a JSON one is read by the entry's answer schema. Never throws; a failure
 * comes back as a problem, already written to the debug log.
 */
export async function downloadEndpoint<E extends Endpoint>(
  entry: E,
  token: string | null,
  body: RequestOf<E> | undefined,
  fallbackName: string,
): Promise<ApiResult<Download<E>>> {
  const headers = { ...buildHeaders(entry.headers, token), ...languageHeader() };
  const init: RequestInit = { method: entry.method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  let response: Response;
  try {
    response = await fetch(endpointUrl(entry.path), init);
  } catch (error) {
    return noAnswer(entry.path, undefined, error);
  }
  reportBackendReach(true);
  const type = response.headers.get('content-type') ?? '';
  const ok = response.status >= 200 && response.status <= 299;
  try {
    if (ok && !type.startsWith(JSON_MEDIA_TYPE)) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const name = attachmentName(response.headers.get('content-disposition'), fallbackName);
      return {
        ok: true,
        status: response.status,
        data: { kind: 'file', file: { name, type, bytes } },
      };
    }
  } catch (error) {
    return noAnswer(entry.path, undefined, error);
  }
  if (entry.requireOk && !ok) return fail(entry.path, { kind: 'status', status: response.status });
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    return fail(entry.path, { kind: 'unreadable', status: response.status, error });
  }
  const answer = readAnswer(entry, parsed);
  if (answer === undefined)
    return fail(entry.path, { kind: 'shape', status: response.status, body: parsed });
  return { ok: true, status: response.status, data: { kind: 'answer', answer } };
}
