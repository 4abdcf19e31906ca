import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { debugLog } from '@/lib/debugLog';
import { checksResolver } from '@/lib/forms';

import { initialLoginForm, loginChecks, type LoginForm } from './login.logic';
import { useSignInMutation } from './loginQueries';

export function useLoginModel() {
  const { control, getValues, subscribe } = useForm<LoginForm>({
    mode: 'onChange',
    resolver: checksResolver(loginChecks),
    defaultValues: initialLoginForm,
  });
  const { mutateAsync: signIn } = useSignInMutation();
  const [passwordMasked, setPasswordMasked] = useState(true);

  // A shown password hides again as soon as the user types on.
  useEffect(
    () =>
      subscribe({
        name: 'password',
        formState: { values: true },
        callback: ({ values, type }) => {
          if (type === 'change' && values.password.trim() !== '') setPasswordMasked(true);
        },
      }),
    [subscribe],
  );

  const togglePasswordMask = useCallback(() => setPasswordMasked((masked) => !masked), []);

  // The field messages never block a sign-in: the server decides what the user sees.
  const handleLogin = useCallback(() => {
    signIn(getValues()).catch((error: unknown) => debugLog('Login failed:', error));
  }, [signIn, getValues]);

  return { control, passwordMasked, togglePasswordMask, handleLogin };
}
