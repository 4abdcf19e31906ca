import { callEndpoint, type ApiResult } from '@/api/http';
import { endpoints } from '@contract';

/** Asks whether the signed-in account is blocked; only the text "1" means blocked. */
export async function requestBlockStatus(token: string): Promise<ApiResult<{ blocked: boolean }>> {
  const result = await callEndpoint(endpoints.blockStatus, token);
  return result.ok ? { ...result, data: { blocked: result.data.block_status === '1' } } : result;
}
