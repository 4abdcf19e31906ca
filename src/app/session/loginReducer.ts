/*
 * Computes the session state without side effects: LOGIN and RETRIEVE_TOKEN set user and token
 * together, LOGOUT clears both, and ActionLoader touches only the overlay flag. isLoading starts
 * true, and no action sets it to true again.
 */
import type { SessionUser } from '@/state/sessionUser';

export type SignInState = {
  isLoading: boolean;
  user: SessionUser | null;
  userToken: string | null;
  actionLoader: boolean;
};

export type SignInAction =
  | { type: 'LOGIN'; user: SessionUser | null; token: string | null }
  | { type: 'LOGOUT' }
  | { type: 'ActionLoader'; status: boolean }
  | { type: 'RETRIEVE_TOKEN'; user: SessionUser | null; token: string | null };

export const initialSignInState: SignInState = {
  isLoading: true,
  user: null,
  userToken: null,
  actionLoader: false,
};

export function loginReducer(state: SignInState, action: SignInAction): SignInState {
  switch (action.type) {
    // A refused login arrives here too, with a null token: the overlay goes and nobody is signed
    // in.
    case 'LOGIN':
      return { isLoading: false, userToken: action.token, user: action.user, actionLoader: false };
    case 'LOGOUT':
      return { ...state, isLoading: false, userToken: null, user: null };
    case 'ActionLoader':
      return { ...state, actionLoader: action.status };
    case 'RETRIEVE_TOKEN':
      return { ...state, isLoading: false, userToken: action.token, user: action.user };
  }
}
