/*
 * Runs the session controller hook against a fake backend and a platform double whose store,
 * toasts and failures the tests steer. Most tests install canned replies, start the hook past its
 * restore delay, call signIn or signOut inside act, then check the hook's state, the stored
 * record, the toasts and the requests sent. A second startController call in one test stands for
 * an app restart: the new hook has fresh state but reads the same store. Fake timers have to be on
 * before the hook renders, because the restore waits on a timeout.
 */
import { act, renderHook } from '@testing-library/react-native';

import { STORAGE_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { DEVICE_MARKS_KEY, WELCOME_KEY } from '@/state/storageKeys';
import { installFakeBackend, type Reply } from '@/testing/fakeBackend';

import { RESTORE_DELAY_MS, useSessionController } from './useSessionController';

const LOGIN = 'api/auth/login';
/**
 * The token and user fields sit in message.data, while activity_id sits beside message; the
 * controller joins them into one stored record.
 */
const okLogin: Reply = {
  json: {
    message: {
      status: true,
      message: 'Login successful',
      data: {
        token: 'tok-1',
        user_name: 'KV100001',
        full_name: 'Asha Rao',
        email: 'a@x.in',
        user_id: 7,
      },
    },
    activity_id: 42,
  },
};

async function startController() {
  const hook = renderHook(() => useSessionController());
  // The async act does two jobs: advancing the clock fires the restore timer, and awaiting lets
  // the store reads behind it settle before a test looks at the state.
  await act(async () => {
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
  });
  return hook;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('keeps starting for the whole restore delay, then restores a stored user without a request', async () => {
    const backend = installFakeBackend();
    platformDouble.store.set(WELCOME_KEY, 'true');
    platformDouble.store.set(STORAGE_KEY, JSON.stringify({ token: 'tok-9', full_name: 'Ravi' }));
    const { result } = renderHook(() => useSessionController());
    // Stops at 1999 of the 2000 ms. The welcome flag can be read by now, so it is the pending
    // restore that keeps starting true.
    await act(async () => {
      jest.advanceTimersByTime(RESTORE_DELAY_MS - 1);
    });
    expect(result.current.starting).toBe(true);
    // The last millisecond fires the timer, and the async act waits for the read and dispatch that
    // follow.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current.starting).toBe(false);
    expect(result.current.hasSeenWelcome).toBe(true);
    expect(result.current.state.userToken).toBe('tok-9');
    expect(result.current.state.user).toEqual({ token: 'tok-9', full_name: 'Ravi' });
    expect(backend.requests).toHaveLength(0);
  });

  test.each([
    ['no stored record', null],
    ['a record without a token', JSON.stringify({ user_name: 'x', token: null })],
    ['text that is not JSON', '{not json'],
  ])('%s starts signed out', async (_, stored) => {
    // For null nothing is written, so the key is truly absent; the other cases put unusable text
    // under it.
    if (stored !== null) platformDouble.store.set(STORAGE_KEY, stored);
    const { result } = await startController();
    expect(result.current.state.userToken).toBeNull();
    expect(result.current.hasSeenWelcome).toBe(false);
    expect(result.current.starting).toBe(false);
  });

  test('a failing store counts as nothing stored', async () => {
    // Set before the hook renders, so the reads of the welcome flag, the device marks and the
    // session all meet the failure, and starting must still end.
    platformDouble.failStore('get');
    const { result } = await startController();
    expect(result.current.starting).toBe(false);
    expect(result.current.state.userToken).toBeNull();
  });
});

describe('signIn', () => {
  test('sends only the JSON content type and the texts exactly as typed', async () => {
    const backend = installFakeBackend().on(LOGIN, okLogin);
    const { result } = await startController();
    await act(() => result.current.auth.signIn('  KV100001 ', 'pa ss'));
    const [request] = backend.requestsTo(LOGIN);
    expect(request.method).toBe('POST');
    // An exact match, so a key, token or device mark header would fail it. This account has no
    // mark yet.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Trimming and lower case apply to the account name under which a mark is kept, not to what is
    // sent.
    expect(request.json).toEqual({ username: '  KV100001 ', password: 'pa ss' });
  });

  test('a later sign-in of the same account on this phone shows its device mark, after sign-out too', async () => {
    const marked = (mark: string): Reply => ({
      json: {
        message: { status: true, message: 'Hi', data: { token: `tok-${mark}`, device_mark: mark } },
      },
    });
    const backend = installFakeBackend().on(LOGIN, marked('mark-asha'));
    const { result } = await startController();
    await act(() => result.current.auth.signIn('Asha', 'secret'));
    await act(() => result.current.auth.signOut());
    // Later logins get this reply instead, so ravi's sign-in stores a mark of its own next to
    // asha's.
    backend.on(LOGIN, marked('mark-ravi'));
    await act(() => result.current.auth.signIn('ravi', 'secret'));
    await act(() => result.current.auth.signOut());
    // The leading space is trimmed for the lookup, so this finds the mark stored for "Asha".
    await act(() => result.current.auth.signIn(' asha', 'secret'));
    await act(() => result.current.auth.signOut());
    // The marks outlive a restart of the app.
    const restarted = await startController();
    // "RAVI" is looked up as "ravi". The new hook began with no marks in memory, so this one must
    // come from the store.
    await act(() => restarted.result.current.auth.signIn('RAVI', 'secret'));

    const sent = backend.requestsTo(LOGIN).map((r) => r.headers['Device-mark']);
    // In order: Asha and ravi have no mark at their first sign-in, then " asha" sends mark-asha
    // and "RAVI" sends mark-ravi.
    expect(sent).toEqual([undefined, undefined, 'mark-asha', 'mark-ravi']);
  });

  test('marks that cannot be read cost the mark, never the sign-in', async () => {
    const backend = installFakeBackend().on(LOGIN, {
      json: {
        message: { status: true, message: 'Hi', data: { token: 'tok-1', device_mark: 'm' } },
      },
    });
    platformDouble.store.set(DEVICE_MARKS_KEY, '{not json');
    const { result } = await startController();
    await act(() => result.current.auth.signIn('asha', 'secret'));
    expect(result.current.state.userToken).toBe('tok-1');
    await act(() => result.current.auth.signOut());
    // The sign-in above stored the mark "m", so the second undefined below comes from the failing
    // read and not from an empty store.
    platformDouble.failStore('get');
    const restarted = await startController();
    await act(() => restarted.result.current.auth.signIn('asha', 'secret'));
    expect(restarted.result.current.state.userToken).toBe('tok-1');
    expect(backend.requestsTo(LOGIN).map((r) => r.headers['Device-mark'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('a successful login stores the record with activity_id, toasts once and signs in', async () => {
    installFakeBackend().on(LOGIN, okLogin);
    const { result } = await startController();
    await act(() => result.current.auth.signIn('KV100001', 'secret'));
    // The fallback text 'null' parses to null, so a missing record fails the comparison below
    // instead of throwing in JSON.parse.
    const stored = JSON.parse(platformDouble.store.get(STORAGE_KEY) ?? 'null');
    expect(stored).toEqual({
      token: 'tok-1',
      user_name: 'KV100001',
      full_name: 'Asha Rao',
      email: 'a@x.in',
      user_id: 7,
      activity_id: 42,
    });
    expect(platformDouble.toasts).toEqual([{ message: 'Login successful', kind: 'offset' }]);
    expect(result.current.state).toMatchObject({ userToken: 'tok-1', actionLoader: false });

    // The next start restores it without asking the backend again.
    const backend = installFakeBackend();
    const restarted = await startController();
    expect(restarted.result.current.state.userToken).toBe('tok-1');
    expect(backend.requests).toHaveLength(0);
  });

  test('a refused login shows the server message once and stores nothing', async () => {
    installFakeBackend().on(LOGIN, {
      json: { message: { status: false, message: 'Invalid username or password', data: {} } },
    });
    const { result } = await startController();
    // A refusal resolves rather than rejects: the request itself worked, and the controller
    // dispatches LOGIN with a null token, which also takes the overlay down.
    await act(() => result.current.auth.signIn('KV100001', 'wrong'));
    expect(platformDouble.toasts).toEqual([
      { message: 'Invalid username or password', kind: 'offset' },
    ]);
    expect(platformDouble.store.has(STORAGE_KEY)).toBe(false);
    expect(result.current.state).toMatchObject({ userToken: null, actionLoader: false });
  });

  // The HTTP 500 body claims success and carries a token, so the status code alone must fail it.
  // The last case is the reverse: a good status with no token inside.
  test.each<[string, Reply]>([
    [
      'HTTP 500',
      { status: 500, json: { message: { status: true, message: 'x', data: { token: 't' } } } },
    ],
    ['no network', { networkError: true }],
    ['a body that is not JSON', { text: 'Bad gateway' }],
    ['success without a token', { json: { message: { status: true, message: 'Hi', data: {} } } }],
  ])('%s: the overlay goes, no toast, still signed out, and signIn fails', async (_, reply) => {
    installFakeBackend().on(LOGIN, reply);
    const { result } = await startController();
    await act(async () => {
      // The rejection is awaited inside act, so the dispatch that lowers the overlay is applied
      // before the checks.
      await expect(result.current.auth.signIn('a', 'b')).rejects.toThrow();
    });
    expect(platformDouble.toasts).toEqual([]);
    expect(platformDouble.store.has(STORAGE_KEY)).toBe(false);
    expect(result.current.state).toMatchObject({ userToken: null, actionLoader: false });
  });

  test('a failed store write is a failed sign-in with no toast', async () => {
    installFakeBackend().on(LOGIN, okLogin);
    // Only writes fail, so the login is answered normally. The record is written before the toast
    // and the LOGIN dispatch, which is why neither happens.
    platformDouble.failStore('set');
    const { result } = await startController();
    await act(async () => {
      await expect(result.current.auth.signIn('a', 'b')).rejects.toThrow();
    });
    expect(platformDouble.toasts).toEqual([]);
    expect(result.current.state.userToken).toBeNull();
  });

  test('the overlay is up while the request runs', async () => {
    const backend = installFakeBackend().on(LOGIN, { hang: true });
    const { result } = await startController();
    // The starting value satisfies the compiler, which cannot see that the callback below assigns
    // it at once.
    let pending: Promise<void> = Promise.resolve();
    // A synchronous act is enough: signIn dispatches the loader before its first await, and the
    // hanging reply keeps it there.
    act(() => {
      pending = result.current.auth.signIn('a', 'b');
    });
    expect(result.current.state.actionLoader).toBe(true);
    await act(async () => {
      backend.release(LOGIN, okLogin);
      await pending;
    });
    expect(result.current.state.actionLoader).toBe(false);
  });

  test('a second sign-in while one runs sends no second request', async () => {
    const backend = installFakeBackend().on(LOGIN, { hang: true });
    const { result } = await startController();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both calls fall in one act with no render between them, so a guard held in React state would
    // not yet have changed for the second.
    act(() => {
      first = result.current.auth.signIn('a', 'b');
      second = result.current.auth.signIn('a', 'b');
    });
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
    await act(async () => {
      backend.release(LOGIN, okLogin);
      // Both callers hold the same promise, so one released reply settles them together and gives
      // one toast.
      await Promise.all([first, second]);
    });
    expect(platformDouble.toasts).toHaveLength(1);
    expect(result.current.state.userToken).toBe('tok-1');
  });
});

test('signOut removes the stored record, even when the removal fails', async () => {
  installFakeBackend().on(LOGIN, okLogin);
  const { result } = await startController();
  await act(() => result.current.auth.signIn('a', 'b'));
  await act(() => result.current.auth.signOut());
  expect(platformDouble.store.has(STORAGE_KEY)).toBe(false);
  expect(result.current.state.userToken).toBeNull();

  await act(() => result.current.auth.signIn('a', 'b'));
  // From here the removal throws. The controller logs that and still dispatches LOGOUT, so the
  // user is signed out in memory although the record may remain.
  platformDouble.failStore('remove');
  await act(() => result.current.auth.signOut());
  expect(result.current.state.userToken).toBeNull();
});

test('signOut asks the backend to end the session, and signs out at once whatever it answers', async () => {
  // The logout request never gets its answer, so the awaited signOut below would hang too if it
  // waited for it.
  const backend = installFakeBackend().on(LOGIN, okLogin).on('api/auth/logout', { hang: true });
  const { result } = await startController();
  await act(() => result.current.auth.signIn('a', 'b'));
  await act(() => result.current.auth.signOut());
  expect(result.current.state.userToken).toBeNull();
  const [logout] = backend.requestsTo('api/auth/logout');
  expect(logout?.method).toBe('POST');
  expect(logout?.headers.Authorizations).toBe('tok-1');
  expect(logout?.headers['Api-key']).toBeTruthy();

  backend.on('api/auth/logout', { status: 500, json: { success: false } });
  await act(() => result.current.auth.signIn('a', 'b'));
  await act(() => result.current.auth.signOut());
  expect(result.current.state.userToken).toBeNull();
  expect(platformDouble.toasts).toHaveLength(2); // the two login toasts, nothing for sign-out

  // A session the backend ended already (a deleted account) is not ended a second time.
  await act(() => result.current.auth.signIn('a', 'b'));
  await act(() => result.current.auth.signOut({ sessionEnded: true }));
  expect(result.current.state.userToken).toBeNull();
  // Three sign-outs but two requests: the last one passed sessionEnded.
  expect(backend.requestsTo('api/auth/logout')).toHaveLength(2);
});
