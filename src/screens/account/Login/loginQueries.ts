import { useMutation } from '@tanstack/react-query';

import { useAuth } from '@/state/AuthContext';

import type { LoginForm } from './login.logic';

/** The sign-in through the session service, which makes the request and shows its message. */
export function useSignInMutation() {
  const { signIn } = useAuth();
  return useMutation({
    mutationKey: ['login'],
    mutationFn: ({ username, password }: LoginForm) => signIn(username, password),
  });
}
