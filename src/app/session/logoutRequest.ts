import { callEndpoint } from '@/api/http';
import { endpoints } from '@contract';

/**
 * Ends the session on the backend as well, so a copied token stops working. Sent best
 * effort: signing out on the phone never waits for it, and a failure is only logged.
 */
export function requestLogout(token: string) {
  return callEndpoint(endpoints.logout, token, { body: {} });
}
