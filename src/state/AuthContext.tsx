import { createContext, useContext } from 'react';

export type AuthService = {
  /** Resolves when the login call has finished; rejects when it failed (nothing shown then). */
  signIn(username: string, password: string): Promise<void>;
  /**
   * Forgets the session here and, unless `sessionEnded` (the backend ended it already, as a
   * deleted account's), ends it on the backend too.
   */
  signOut(options?: { sessionEnded?: boolean }): Promise<void>;
};

export const AuthContext = createContext<AuthService | null>(null);

export function useAuth(): AuthService {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthContext');
  return auth;
}
