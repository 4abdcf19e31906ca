import { createContext, useContext } from 'react';

import type { SessionUser } from './sessionUser';

export const UserContext = createContext<SessionUser | null>(null);

/** The signed-in user; only screens of the signed-in scope may ask. */
export function useUser(): SessionUser {
  const user = useContext(UserContext);
  if (!user) throw new Error('useUser must be used inside the signed-in scope');
  return user;
}

/** The token to send as "Authorizations", read when a request is built. */
export function useUserToken(): string {
  const token = useUser().token;
  return token === null || token === undefined ? '' : String(token);
}
