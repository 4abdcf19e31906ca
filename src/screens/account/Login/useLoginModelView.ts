import { useCallback, useReducer, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useAuth } from '@/state/AuthContext';

import { initialLoginForm, pageReducer } from './login.logic';

export function useLoginModelView() {
  const { signIn } = useAuth();
  const [form, dispatch] = useReducer(pageReducer, initialLoginForm);
  const [passwordMasked, setPasswordMasked] = useState(true);

  const setUsername = useCallback((value: string) => {
    dispatch({ type: 'SET_USERNAME', value });
  }, []);

  const setPassword = useCallback((value: string) => {
    dispatch({ type: 'SET_PASSWORD', value });
    // A shown password hides again as soon as the user types on.
    if (value.trim() !== '') setPasswordMasked(true);
  }, []);

  const togglePasswordMask = useCallback(() => setPasswordMasked((masked) => !masked), []);

  // The field messages never block a sign-in: the server decides what the user sees.
  const handleLogin = useCallback(() => {
    signIn(form.username, form.password).catch((error: unknown) =>
      debugLog('Login failed:', error),
    );
  }, [signIn, form.username, form.password]);

  return { form, passwordMasked, setUsername, setPassword, togglePasswordMask, handleLogin };
}
