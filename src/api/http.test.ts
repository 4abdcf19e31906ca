/*
 * Checks how a backend call is built and how its answer is turned into either data or a named kind
 * of problem. `apiRequest` is given its form by hand, while `callEndpoint` takes method, headers
 * and reader from a contract entry. In most tests a fake backend stands in for the network and
 * records the requests, so a test can look at both what was sent and what came back. The language
 * and the debug sink are shared by the whole module, so the tests that change them put them back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { API_KEY, BASE_URL } from '@/lib/config';
import { setDebugSink } from '@/lib/debugLog';
import { useBackendReached } from '@/state/backendReach';
import { installFakeBackend } from '@/testing/fakeBackend';
import { endpoints } from '@contract';

import {
  apiRequest,
  buildHeaders,
  callEndpoint,
  endpointUrl,
  type ApiResult,
  type HeaderSet,
  type RequestOptions,
} from './http';

const TOKEN = 'tok-123456';
/**
 * Accepts every body, which leaves the status rules as the one thing that can fail the call.
 */
const anyBody = (body: unknown) => body;

describe('header sets', () => {
  test.each<[HeaderSet, Record<string, string>]>([
    ['A', { 'Content-Type': 'application/json', Authorizations: TOKEN, 'Api-key': API_KEY }],
    ['B', { 'Content-Type': 'application/json' }],
    ['C', {}],
    ['D', { 'Content-Type': 'application/json', 'Api-key': API_KEY }],
    ['M', { Authorizations: TOKEN, 'Api-key': API_KEY }],
    ['G', { Authorizations: TOKEN, 'Api-key': API_KEY, Accept: 'application/json' }],
    [
      'W',
      {
        'Api-key': API_KEY,
        Authorizations: TOKEN,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
    ],
  ])('set %s sends exactly its headers, the token without a scheme word', (set, expected) => {
    // The token is handed to every set, so B, C and D show that a set can leave it out. M and G
    // carry no Content-Type.
    expect(buildHeaders(set, TOKEN)).toEqual(expected);
  });
});

test('every call, whatever its header set, asks for the language the texts are in', async () => {
  const backend = installFakeBackend()
    .on('api/x', { json: { success: true } })
    .on(endpoints.categories.path, { json: { success: true, categories: [] } });
  // One call goes straight through `apiRequest` with the empty set C, the other through a contract
  // entry, so the language can't come from a header set.
  const ask = () =>
    Promise.all([
      apiRequest({ path: 'api/x', method: 'GET', headers: 'C', read: anyBody }),
      callEndpoint(endpoints.categories, TOKEN),
    ]);
  await ask();
  await switchLanguage('hi');
  try {
    await ask();
  } finally {
    // The language outlives the test, so it goes back to English even when a call above throws.
    await switchLanguage('en');
  }
  // Two requests per round: the first pair in English, the second in Hindi. The order within a
  // pair doesn't matter.
  expect(backend.requests.map((request) => request.language)).toEqual(['en', 'en', 'hi', 'hi']);
});

test('endpoint URLs join BASE_URL and the path without a double slash', () => {
  expect(BASE_URL.endsWith('/')).toBe(true);
  const url = endpointUrl('api/home/my_profile');
  expect(url).toBe(`${BASE_URL}api/home/my_profile`);
  // The scheme is cut off first because its own '//' would match.
  expect(url.replace(/^https?:\/\//, '')).not.toContain('//');
  // BASE_URL ends in a slash, so a path that starts with one is rejected with an error instead of
  // being mended.
  expect(() => endpointUrl('/api/home/my_profile')).toThrow();
});

describe('reading answers', () => {
  test('a JSON body is read whatever the status, unless the call needs a 2xx', async () => {
    const backend = installFakeBackend();
    backend.on('api/x', { status: 500, json: { success: false, msg: 'Broken' } });

    const lenient = await apiRequest({
      path: 'api/x',
      method: 'GET',
      headers: 'A',
      token: TOKEN,
      read: anyBody,
    });
    // `ok` says that the body was read, not that the backend agreed: here it is true at status 500
    // with `success: false`. Callers still have to look at `success`.
    expect(lenient).toEqual({ ok: true, status: 500, data: { success: false, msg: 'Broken' } });

    const strict = await apiRequest({
      path: 'api/x',
      method: 'GET',
      headers: 'A',
      token: TOKEN,
      requireOk: true,
      read: anyBody,
    });
    // With `requireOk` the same answer keeps its status and loses its body.
    expect(strict).toEqual({ ok: false, problem: { kind: 'status', status: 500 } });
  });

  // The last column says whether the body is read. It takes both a 4xx status and `success:
  // false`: a 400 with `success: true` fails, and so does a 500 that refuses.
  test.each<
    [string, { status: number; json: unknown } | { status: number; text: string }, boolean]
  >([
    ['a 400 refusal', { status: 400, json: { success: false, msg: 'Too long' } }, true],
    ['a 401 refusal', { status: 401, json: { success: false, msg: 'Signed out' } }, true],
    ['a 400 that is no refusal', { status: 400, json: { success: true } }, false],
    ['a 400 that is not JSON', { status: 400, text: 'Bad Request' }, false],
    ['a 500 refusal', { status: 500, json: { success: false, msg: 'Broken' } }, false],
  ])(
    'a call that needs a 2xx still reads %s only when it is a 4xx refusal',
    async (_n, reply, read) => {
      installFakeBackend().on('api/x', reply);
      const result = await apiRequest({
        path: 'api/x',
        method: 'POST',
        headers: 'A',
        token: TOKEN,
        requireOk: true,
        read: anyBody,
      });
      // A refusal that is read keeps its 4xx status beside the data, so the caller can show the
      // backend's message.
      expect(result).toEqual(
        read
          ? { ok: true, status: reply.status, data: 'json' in reply ? reply.json : undefined }
          : { ok: false, problem: { kind: 'status', status: reply.status } },
      );
    },
  );

  // The rows follow the stages of a call: getting an answer, parsing it as JSON, then accepting
  // its shape.
  test.each([
    ['no answer', { networkError: true as const }, 'network'],
    ['a body that is not JSON', { text: '<html>oops</html>' }, 'unreadable'],
    ['a body of the wrong shape', { json: ['not', 'a', 'record'] }, 'shape'],
  ])('%s is a failure of the call', async (_, reply, kind) => {
    installFakeBackend().on('api/x', reply);
    const result = await apiRequest({
      path: 'api/x',
      method: 'POST',
      headers: 'A',
      json: {},
      // A reader rejects a body by returning undefined, which becomes the 'shape' problem.
      read: (body) => (Array.isArray(body) ? undefined : body),
    });
    expect(result.ok).toBe(false);
    // TypeScript needs the `!result.ok` test before it allows `problem`; a call that succeeded
    // would give false here and fail the comparison.
    expect(!result.ok && result.problem.kind).toBe(kind);
  });

  test('JSON bodies are sent as text; forms as they are', async () => {
    const backend = installFakeBackend().on('api/x', { json: {} });
    await apiRequest({
      path: 'api/x',
      method: 'POST',
      headers: 'A',
      json: { qty: '1' },
      read: anyBody,
    });
    const form = new FormData();
    form.append('comment', 'hi');
    await apiRequest({ path: 'api/x', method: 'POST', headers: 'M', form, read: anyBody });
    expect(backend.requests[0].json).toEqual({ qty: '1' });
    expect(backend.requests[1].form).toEqual([{ name: 'comment', value: 'hi' }]);
    // For a form, fetch has to write the Content-Type itself, since the header must name the
    // boundary between the parts.
    expect(backend.requests[1].headers).not.toHaveProperty('Content-Type');
  });
});

test('the debug log never shows the token or the API key', async () => {
  const printed: string[] = [];
  // Each printed line is kept as JSON text, so a secret nested deep in an object is found by the
  // search below.
  setDebugSink((...parts) => printed.push(JSON.stringify(parts)));
  // The secrets lie on both sides: token and API key in the request headers, token, password and
  // PIN in the reply.
  installFakeBackend().on('api/auth/login', {
    status: 200,
    json: {
      message: { status: true, data: { token: TOKEN, password: 'hunter2', secure_pin: '4321' } },
    },
  });
  await apiRequest({
    path: 'api/auth/login',
    method: 'POST',
    headers: 'A',
    token: TOKEN,
    // Rejects the body, so the log is checked for a call that ends in failure.
    read: () => undefined,
  });
  const log = printed.join('\n');
  // Without this line an empty log would pass the checks that follow.
  expect(log).toContain('api/auth/login');
  expect(log).not.toContain(TOKEN);
  expect(log).not.toContain(API_KEY);
  expect(log).not.toContain('hunter2');
  expect(log).not.toContain('4321');
  setDebugSink(null);
});

test('a contract entry gives the call its form and its reading', async () => {
  const backend = installFakeBackend()
    .on('api/home/my_cart', {
      status: 500,
      json: {
        success: true,
        data: { cart_total: 99.5, cart_contents: [{ rowid: 3, price: '2', qty: '1' }] },
      },
    })
    .on('api/home/edit_profile', { status: 500, json: { success: true, msg: 'Saved' } });

  const cart = await callEndpoint(endpoints.myCart, TOKEN);
  expect(backend.requestsTo('api/home/my_cart')[0]).toMatchObject({
    method: 'GET',
    json: undefined,
  });
  // The entry's reader evens out the types: 99.5 becomes '99.5', row id 3 becomes '3', price '2'
  // becomes 2, and a missing comment becomes an empty text. It reads the cart even at status 500.
  expect(cart.ok && cart.data.data).toMatchObject({
    cart_total: '99.5',
    cart_contents: [{ rowid: '3', price: 2, qty: 1, comment: '' }],
  });

  // This entry reads only 2xx answers.
  const edit = await callEndpoint(endpoints.editProfile, TOKEN, { body: { first_name: 'A' } });
  expect(edit).toEqual({ ok: false, problem: { kind: 'status', status: 500 } });
  expect(backend.requestsTo('api/home/edit_profile')[0].json).toEqual({ first_name: 'A' });
});

test('the submission key goes only with the entries that take one', async () => {
  const backend = installFakeBackend()
    .on('api/user/fundtransfer', { json: { success: true, msg: 'Sent' } })
    .on('api/home/change_password', { json: { success: true, msg: 'Changed' } });
  // Both calls are given the same key, so it is the contract entry that decides whether the header
  // is sent.
  await callEndpoint(endpoints.fundTransfer, TOKEN, { body: {}, idempotencyKey: 'k1' });
  await callEndpoint(endpoints.changePassword, TOKEN, { body: {}, idempotencyKey: 'k1' });
  expect(backend.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['k1', undefined]);
});

describe('a call that gets no answer', () => {
  let logged: unknown[][];
  beforeEach(() => {
    // Fake timers go in before a call starts, so that timers it sets follow `wait` and not the
    // clock.
    jest.useFakeTimers();
    logged = [];
    setDebugSink((...parts) => logged.push(parts));
  });
  afterEach(() => {
    setDebugSink(null);
    jest.useRealTimers();
  });

  /** Starts a call and reports whether it has ended yet, and how. */
  function start(options: Partial<RequestOptions<unknown>> = {}) {
    let result: ApiResult<unknown> | undefined;
    void apiRequest({
      path: 'api/x',
      method: 'POST',
      headers: 'A',
      read: anyBody,
      ...options,
    }).then((ended) => (result = ended));
    return () => result;
  }

  // Wrapped in `act` so that settled promises and the state updates they cause are done before the
  // next check; `wait(0)` is enough for that.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('an answer whose body stops coming counts as no answer', async () => {
    // The status has arrived and reading the text then fails, so a 200 alone must not count as an
    // answer.
    globalThis.fetch = (async () => ({
      status: 200,
      text: () => Promise.reject(new Error('connection reset')),
    })) as unknown as typeof fetch;
    const reached = renderHook(() => useBackendReached());
    const ended = start();
    await wait(0);
    expect(ended()).toEqual({
      ok: false,
      problem: { kind: 'network', error: new Error('connection reset') },
    });
    // The flag drops although a status came in, as it would for a backend that can't be reached.
    expect(reached.result.current).toBe(false);
  });

  test("the caller's abort drops the call: no failure logged, no notice", async () => {
    // The backend leaves the call hanging, so the abort is what ends it.
    installFakeBackend().on('api/x', { hang: true });
    const reached = renderHook(() => useBackendReached());
    const caller = new AbortController();
    const ended = start({ signal: caller.signal });
    await act(async () => caller.abort());
    // 'cancelled' is a kind apart from 'network': that keeps the reach flag up and the log empty
    // when the caller has simply lost interest.
    expect(ended()).toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(reached.result.current).toBe(true);
    expect(logged).toEqual([]);
  });
});
