import { apiRequest, type ApiResult } from '@/api/http';
import { asText, isRecord } from '@/api/read';
import type { SessionUser } from '@/state/sessionUser';

export type LoginReply = {
  status: boolean;
  message: string | null;
  data: SessionUser;
  activityId: unknown;
};

export function readLoginReply(body: unknown): LoginReply | undefined {
  if (!isRecord(body) || !isRecord(body.message)) return undefined;
  const { status, message, data } = body.message;
  return {
    status: status === true,
    message: asText(message) ?? null,
    data: isRecord(data) ? (data as SessionUser) : {},
    activityId: body.activity_id,
  };
}

/** The login call: JSON content type only, no key and no token; a non-2xx status is a failure. */
export function requestLogin(username: string, password: string): Promise<ApiResult<LoginReply>> {
  return apiRequest({
    path: 'api/auth/login',
    method: 'POST',
    headers: 'B',
    json: { username, password },
    requireOk: true,
    read: readLoginReply,
  });
}
