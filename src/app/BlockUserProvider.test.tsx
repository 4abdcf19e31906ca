/*
 * Tests the block watcher against a fake backend and a platform double, under fake timers. A case
 * sets the reply for the status path, renders the watcher for a user, moves the clock or brings
 * the app to the foreground, then counts requests and reads the recorded alerts. Replies travel
 * through promises, so a settle step has to run before anything that depends on an answer is
 * checked.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_KEY } from '@/lib/config';
import { setDebugSink } from '@/lib/debugLog';
import { platformDouble } from '@/platform/testing/platformDouble';
import type { SessionUser } from '@/state/sessionUser';
import { installFakeBackend, type FakeBackend, type Reply } from '@/testing/fakeBackend';
import { ScreenProviders } from '@/testing/renderScreen';

import { BLOCK_CHECK_INTERVAL_MS, BlockUserProvider } from './BlockUserProvider';

const PATH = 'api/home/block_status';
const BLOCKED: Reply = { json: { success: true, block_status: '1' } };
const ACTIVE: Reply = { json: { success: true, block_status: '0' } };

let backend: FakeBackend;
let logged: string[];

// The fake clock goes in before anything renders, so the watcher's interval is created on it. The
// sink keeps only the label of a log call, which is what the failure test counts.
beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  logged = [];
  setDebugSink((label) => logged.push(String(label)));
});

afterEach(() => {
  setDebugSink(null);
  jest.useRealTimers();
});

/**
 * The session's signOut is a mock and is handed back with the view, so a test can tell whether the
 * notice's button called it.
 */
function renderWatcher(user: SessionUser = { token: 'tok-1', full_name: 'Asha' }) {
  const auth = { signIn: jest.fn(), signOut: jest.fn(() => Promise.resolve()) };
  const view = render(
    <ScreenProviders auth={auth} user={user}>
      <BlockUserProvider>
        <Text>Signed in</Text>
      </BlockUserProvider>
    </ScreenProviders>,
  );
  return { ...view, auth };
}

/** Lets answered requests reach the watcher. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Moves the clock by one check interval unless told otherwise, then flushes promises so that
 * answers to the checks it started can be handled.
 */
async function tick(ms = BLOCK_CHECK_INTERVAL_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const checks = () => backend.requestsTo(PATH).length;

describe('BlockUserProvider', () => {
  it('checks at once and then every 30 s, with the token and the API key', async () => {
    backend.on(PATH, ACTIVE);
    const { getByText } = renderWatcher();
    await settle();
    expect(checks()).toBe(1);
    expect(backend.requestsTo(PATH)[0]).toMatchObject({
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorizations: 'tok-1', 'Api-key': API_KEY },
    });

    // 29999 ms is one short of the interval, so the count stays at 1; the next single millisecond
    // completes 30000 and brings the second check.
    await tick(BLOCK_CHECK_INTERVAL_MS - 1);
    expect(checks()).toBe(1);
    await tick(1);
    expect(checks()).toBe(2);
    await tick();
    expect(checks()).toBe(3);
    expect(platformDouble.alerts).toEqual([]);
    expect(getByText('Signed in')).toBeVisible();
  });

  it('shows the notice once for overlapping blocked answers, checks no more, and "OK" signs out', async () => {
    // Leaves three checks waiting: the one at mount, the one after 30 s and the one from the
    // foreground.
    backend.on(PATH, { hang: true });
    const { auth } = renderWatcher();
    await tick();
    act(() => platformDouble.bringToForeground());
    expect(checks()).toBe(3);

    // The first blocked answer to be handled sets the alerted flag; the others find it set and add
    // no second notice.
    await act(async () => backend.release(PATH, BLOCKED));
    await settle();
    expect(platformDouble.alerts).toEqual([
      {
        title: 'Account Blocked',
        message: 'Your account has been blocked by admin.',
        buttons: [expect.objectContaining({ text: 'OK' })],
        dismissible: false,
      },
    ]);

    // With the notice up, a check returns before it sends anything, so neither trigger raises the
    // count. Signing out waits for the button.
    await tick();
    act(() => platformDouble.bringToForeground());
    expect(checks()).toBe(3);
    expect(auth.signOut).not.toHaveBeenCalled();

    act(() => platformDouble.pressAlertButton('OK'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  // The comparison is strict, so the number 1 and " 1" do not match. The second request shows that
  // such an answer leaves the watcher running.
  it.each([
    ['the number 1', { json: { success: true, block_status: 1 } }],
    ['"0"', ACTIVE],
    ['no block_status', { json: { success: true } }],
    ['"1" with spaces', { json: { block_status: ' 1' } }],
  ] as [string, Reply][])('an answer with %s is not a block', async (_, reply) => {
    backend.on(PATH, reply);
    const { auth } = renderWatcher();
    await settle();
    await tick();
    expect(checks()).toBe(2);
    expect(platformDouble.alerts).toEqual([]);
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  // The 403 still counts as an answer here, so the flag in its body decides.
  it('counts "1" even with an error status', async () => {
    backend.on(PATH, { status: 403, json: { block_status: '1' } });
    renderWatcher();
    await settle();
    expect(platformDouble.alerts.map((alert) => alert.title)).toEqual(['Account Blocked']);
  });

  it.each([
    ['no network', { networkError: true }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
  ] as [string, Reply][])(
    'with %s logs each failed check and stays signed in',
    async (_, reply) => {
      backend.on(PATH, reply);
      const { auth } = renderWatcher();
      await settle();
      await tick();
      await tick();
      // Three failures: the check at mount and one for each of the two intervals. A failure leaves
      // the alerted flag alone, so checking goes on.
      expect(logged.filter((line) => line === 'Block status check failed:')).toHaveLength(3);
      expect(platformDouble.alerts).toEqual([]);
      expect(auth.signOut).not.toHaveBeenCalled();
    },
  );

  it('checks once each time the app returns to the foreground', async () => {
    backend.on(PATH, ACTIVE);
    renderWatcher();
    await settle();
    act(() => platformDouble.bringToForeground());
    await settle();
    expect(checks()).toBe(2);
    act(() => platformDouble.bringToForeground());
    await settle();
    expect(checks()).toBe(3);
  });

  // On an empty token the watcher's effect returns before it sets a timer or a listener; both
  // triggers are fired to show that neither exists.
  it('without a token checks nothing', async () => {
    backend.on(PATH, BLOCKED);
    renderWatcher({ full_name: 'No Token' });
    await tick();
    act(() => platformDouble.bringToForeground());
    expect(checks()).toBe(0);
  });

  it('stops its timer and foreground checks when it is removed', async () => {
    // The first check is left hanging so that its answer can come after the unmount, when the
    // effect's running flag is already false.
    backend.on(PATH, { hang: true });
    const { unmount } = renderWatcher();
    expect(checks()).toBe(1);
    unmount();
    await tick();
    act(() => platformDouble.bringToForeground());
    expect(checks()).toBe(1);

    // An answer that arrives after sign-out shows nothing.
    await act(async () => backend.release(PATH, BLOCKED));
    await settle();
    expect(platformDouble.alerts).toEqual([]);
  });
});
