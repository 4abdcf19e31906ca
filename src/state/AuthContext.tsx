import { createContext, useContext } from 'react';

export type AuthService = {
  /** Resolves when the login call has finished; rejects when it failed (nothing shown then). */
  signIn(username: string, password: string): Promise<void>;
  signOut(): Promise<void>;
};

export const AuthContext = createContext<AuthService | null>(null);

export function useAuth(): AuthService {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthContext');
  return auth;
}
