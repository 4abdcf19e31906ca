/*
 * Holds the app's session: a reducer keeps user and token, and effects fill it at start-up from
 * the key-value store. Start-up ends once the language, the welcome flag and the delayed session
 * restore are done. Signing in goes from request to stored record to device mark to toast and
 * LOGIN; signing out clears the record and dispatches LOGOUT. Refs carry the marks, the running
 * sign-in and the current token, so signIn and signOut keep their identity across renders.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { STORAGE_KEY } from '@/lib/config';
import { debugLog, forgetSecret, registerSecret } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { showToast } from '@/platform/toast';
import type { AuthService } from '@/state/AuthContext';
import { startLanguage } from '@/state/language';
import { parseStoredUser, tokenOf, type SessionUser } from '@/state/sessionUser';
import { WELCOME_KEY } from '@/state/storageKeys';

import {
  type DeviceMarks,
  markFor,
  readDeviceMarks,
  storeDeviceMarks,
  withMark,
} from './deviceMarks';
import { initialSignInState, loginReducer } from './loginReducer';
import { requestLogin } from './loginRequest';
import { requestLogout } from './logoutRequest';

export const RESTORE_DELAY_MS = 2000;

/** The sign-in state of the app root, its start-up steps and the session service. */
export function useSessionController() {
  const [state, dispatch] = useReducer(loginReducer, initialSignInState);
  const [hasSeenWelcome, setHasSeenWelcome] = useState(false);
  const [welcomeRead, setWelcomeRead] = useState(false);
  const [languageLoaded, setLanguageLoaded] = useState(false);

  // The splash stays until the texts are in: no screen draws keys or changes language under a tap.
  useEffect(() => {
    let live = true;
    // Runs on failure as well, so a language that cannot be loaded does not hold the splash
    // forever.
    void startLanguage().finally(() => {
      if (live) setLanguageLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(WELCOME_KEY)
      .then(
        (value) => value !== null,
        (error: unknown) => {
          debugLog('Reading the welcome flag failed:', error);
          return false;
        },
      )
      .then((seen) => {
        if (!live) return;
        setHasSeenWelcome(seen);
        setWelcomeRead(true);
      });
    return () => {
      live = false;
    };
  }, []);

  // Read with the stored session, so that a sign-in sends its request at once.
  const deviceMarks = useRef<DeviceMarks>({});
  useEffect(() => {
    let live = true;
    void readDeviceMarks().then((marks) => {
      if (live) deviceMarks.current = marks;
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      let user: SessionUser | null = null;
      try {
        const text = await keyValueStore.getItem(STORAGE_KEY);
        user = parseStoredUser(text);
        if (text !== null && user === null)
          debugLog('Stored session is unreadable or has no token');
      } catch (error) {
        debugLog('Restoring the session failed:', error);
      }
      // Clearing the timer cannot stop a read already under way, so an unmounted hook is caught
      // here.
      if (!live) return;
      const token = tokenOf(user);
      registerSecret(token);
      // Dispatched with nulls too: without a stored user this step still has to end the loading.
      dispatch({ type: 'RETRIEVE_TOKEN', user, token });
    }, RESTORE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Two taps in one frame, or Enter on the focused button under the overlay, log in once.
  const pendingSignIn = useRef<Promise<void> | null>(null);

  const runSignIn = useCallback(async (username: string, password: string) => {
    dispatch({ type: 'ActionLoader', status: true });
    // Lowers the overlay before throwing, and its never type lets TypeScript narrow the result
    // after each return.
    const fail = (reason: unknown): never => {
      dispatch({ type: 'ActionLoader', status: false });
      throw reason instanceof Error ? reason : new Error(String(reason));
    };

    const result = await requestLogin(username, password, markFor(deviceMarks.current, username));
    if (!result.ok) return fail(`Login failed: ${result.problem.kind}`);
    const reply = result.data;

    let user: SessionUser = {};
    let token: string | null = null;
    if (reply.status) {
      token = tokenOf(reply.data);
      // A success without a token would sign in nobody: treat it as a broken answer.
      if (token === null) {
        debugLog('Login answered success without a token');
        return fail('Login answered success without a token');
      }
      user = { ...reply.data, activity_id: reply.activityId };
      try {
        // Comes before the toast and LOGIN, so a session that could not be stored is reported as a
        // failed sign-in.
        await keyValueStore.setItem(STORAGE_KEY, JSON.stringify(user));
      } catch (error) {
        debugLog('Storing the session failed:', error);
        return fail(error);
      }
      registerSecret(token);
      const marks = withMark(deviceMarks.current, username, reply.data.device_mark);
      // withMark returns the same object when the answer held no mark, so comparing identity skips
      // a needless write.
      if (marks !== deviceMarks.current) {
        deviceMarks.current = marks;
        await storeDeviceMarks(marks);
      }
    }
    if (reply.message !== null) showToast(reply.message, 'offset');
    // A refused login arrives here as well, with an empty user and a null token.
    dispatch({ type: 'LOGIN', user, token });
  }, []);

  const signIn = useCallback(
    (username: string, password: string) => {
      if (pendingSignIn.current) return pendingSignIn.current;
      // The finally callback runs in a later microtask, after the assignment below, so it cannot
      // clear the ref too early.
      const running = runSignIn(username, password).finally(() => {
        pendingSignIn.current = null;
      });
      pendingSignIn.current = running;
      return running;
    },
    [runSignIn],
  );

  // Lets signOut read the latest token without depending on it, which would rebuild the auth
  // object at each sign-in.
  const tokenRef = useRef<string | null>(null);
  useEffect(() => {
    tokenRef.current = state.userToken;
  }, [state.userToken]);

  const signOut = useCallback(async (options?: { sessionEnded?: boolean }) => {
    const token = tokenRef.current;
    // Not awaited, so a slow backend cannot delay the removal and LOGOUT below.
    if (token && !options?.sessionEnded) void requestLogout(token);
    try {
      await keyValueStore.removeItem(STORAGE_KEY);
    } catch (error) {
      debugLog('Removing the stored session failed:', error);
    }
    dispatch({ type: 'LOGOUT' });
  }, []);

  useEffect(() => {
    const token = state.userToken;
    // The cleanup closes over the previous token, so that one is forgotten when the token changes
    // or the hook unmounts.
    return () => forgetSecret(token);
  }, [state.userToken]);

  const auth: AuthService = useMemo(() => ({ signIn, signOut }), [signIn, signOut]);
  // The slowest of the three start-up steps decides when starting turns false.
  const starting = state.isLoading || !welcomeRead || !languageLoaded;
  return { state, auth, hasSeenWelcome, starting };
}
