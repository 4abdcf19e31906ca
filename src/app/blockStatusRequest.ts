import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord } from '@/api/read';

/** Asks whether the signed-in account is blocked; only the text "1" means blocked. */
export function requestBlockStatus(token: string): Promise<ApiResult<{ blocked: boolean }>> {
  return apiRequest({
    path: 'api/home/block_status',
    method: 'GET',
    headers: 'A',
    token,
    read: (body) => (isRecord(body) ? { blocked: body.block_status === '1' } : undefined),
  });
}
