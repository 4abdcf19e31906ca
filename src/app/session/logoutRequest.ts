import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord } from '@/api/read';

/**
 * Ends the session on the backend as well, so a copied token stops working. Sent best
 * effort: signing out on the phone never waits for it, and a failure is only logged.
 */
export function requestLogout(token: string): Promise<ApiResult<true>> {
  return apiRequest({
    path: 'api/auth/logout',
    method: 'POST',
    headers: 'A',
    token,
    json: {},
    read: (body) => (isRecord(body) ? true : undefined),
  });
}
