// A stand-in for the network at the fetch boundary: it records each request as sent
// and answers from replies a test scripts per endpoint path.
import { BASE_URL } from '@/lib/config';
import { LANGUAGE_HEADER } from '@contract';

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  /** A file, as a download endpoint sends it (named in Content-Disposition when `name` is given). */
  | { status?: number; file: { text: string; type: string; name?: string } }
  | { networkError: true }
  | { hang: true };

export type RecordedRequest = {
  url: string;
  /** The URL without BASE_URL, e.g. "api/home/my_cart". */
  path: string;
  method: string;
  /** Header names exactly as sent, but for the language, which every call carries. */
  headers: Record<string, string>;
  /** The call's Accept-Language. */
  language: string | undefined;
  json: unknown;
  form: { name: string; value: unknown }[] | null;
};

type Responder = Reply | ((request: RecordedRequest) => Reply);

function readBody(body: unknown): Pick<RecordedRequest, 'json' | 'form'> {
  if (body === undefined || body === null) return { json: undefined, form: null };
  if (typeof body === 'string') {
    try {
      return { json: JSON.parse(body), form: null };
    } catch {
      return { json: body, form: null };
    }
  }
  if (body instanceof FormData) {
    const parts = (body as unknown as { getParts?: () => unknown[] }).getParts?.();
    if (parts) {
      return {
        json: undefined,
        form: parts.map((part) => {
          const { fieldName, string, ...file } = part as {
            fieldName: string;
            string?: string;
          } & Record<string, unknown>;
          return { name: fieldName, value: string !== undefined ? string : file };
        }),
      };
    }
    const entries: { name: string; value: unknown }[] = [];
    (body as unknown as { forEach: (fn: (value: unknown, name: string) => void) => void }).forEach(
      (value, name) => entries.push({ name, value }),
    );
    return { json: undefined, form: entries };
  }
  return { json: body, form: null };
}

export type FakeBackend = {
  readonly requests: RecordedRequest[];
  /** Answers every request to `path` (until replaced). */
  on(path: string, responder: Responder): FakeBackend;
  /** Answers the next request to `path` only; queued before any `on` answer. */
  once(path: string, responder: Responder): FakeBackend;
  requestsTo(path: string): RecordedRequest[];
  /** Releases requests held by a `hang` reply, answering them now. */
  release(path: string, reply: Reply): void;
};

/** Like the platform's fetch: an aborted request fails with an AbortError. */
function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// Requests held by the backend of an earlier test stay unanswered for good, even when their
// time limit aborts them later, so that they cannot log or report into a later test.
let installed = 0;

export function installFakeBackend(): FakeBackend {
  const generation = ++installed;
  const requests: RecordedRequest[] = [];
  const standing = new Map<string, Responder>();
  const queued = new Map<string, Responder[]>();
  const held = new Map<string, ((reply: Reply) => void)[]>();

  const respond = (reply: Reply): Promise<Response> => {
    if ('networkError' in reply) return Promise.reject(new TypeError('Network request failed'));
    if ('hang' in reply) return new Promise<Response>(() => {});
    const status = reply.status ?? 200;
    const text =
      'json' in reply
        ? JSON.stringify(reply.json)
        : 'text' in reply
          ? reply.text
          : 'file' in reply
            ? reply.file.text
            : '';
    const headers: Record<string, string> =
      'file' in reply
        ? {
            'content-type': reply.file.type,
            ...(reply.file.name
              ? { 'content-disposition': `attachment; filename="${reply.file.name}"` }
              : {}),
          }
        : { 'content-type': 'application/json; charset=utf-8' };
    return Promise.resolve({
      status,
      ok: status >= 200 && status <= 299,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: async () => text,
      json: async () => JSON.parse(text),
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    } as unknown as Response);
  };

  const fetchDouble = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    const { [LANGUAGE_HEADER]: language, ...headers } =
      (init.headers as Record<string, string> | undefined) ?? {};
    const request: RecordedRequest = {
      url,
      path,
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      language,
      ...readBody(init.body),
    };
    requests.push(request);
    const responder = queued.get(path)?.shift() ?? standing.get(path);
    if (!responder) return Promise.reject(new TypeError(`No reply scripted for ${path}`));
    const reply = typeof responder === 'function' ? responder(request) : responder;
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());
    if ('hang' in reply) {
      return new Promise<Response>((resolve, reject) => {
        const waiting = held.get(path) ?? [];
        waiting.push((next) => respond(next).then(resolve, reject));
        held.set(path, waiting);
        signal?.addEventListener('abort', () => {
          if (generation === installed) reject(abortError());
        });
      });
    }
    return respond(reply);
  };

  globalThis.fetch = fetchDouble as typeof fetch;

  const backend: FakeBackend = {
    requests,
    on(path, responder) {
      standing.set(path, responder);
      return backend;
    },
    once(path, responder) {
      queued.set(path, [...(queued.get(path) ?? []), responder]);
      return backend;
    },
    requestsTo: (path) => requests.filter((request) => request.path === path),
    release(path, reply) {
      const waiting = held.get(path) ?? [];
      held.delete(path);
      waiting.forEach((answer) => answer(reply));
    },
  };
  return backend;
}
