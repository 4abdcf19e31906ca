import { callEndpoint, type ApiResult } from '@/api/http';
import type { SessionUser } from '@/state/sessionUser';
import { endpoints } from '@contract';

export type LoginReply = {
  status: boolean;
  message: string | null;
  data: SessionUser;
  activityId: unknown;
};

/**
 * The login call: JSON content type only, no key and no token, plus "Device-mark" when an
 * earlier sign-in of the account gave this phone one; a non-2xx status is a failure.
 */
export async function requestLogin(
  username: string,
  password: string,
  deviceMark?: string,
): Promise<ApiResult<LoginReply>> {
  const result = await callEndpoint(endpoints.login, null, {
    body: { username, password },
    extraHeaders: deviceMark === undefined ? undefined : { 'Device-mark': deviceMark },
  });
  if (!result.ok) return result;
  const { status, message, data } = result.data.message;
  return {
    ...result,
    data: { status, message, data, activityId: result.data.activity_id },
  };
}
