import { useMutation } from '@tanstack/react-query';

import { useSubmitCall } from '@/api/useCall';
import { endpoints } from '@contract';

/** Withdraws a purchase waiting for approval; one Idempotency-Key per request id. */
export function usePackageCancelMutation() {
  const submit = useSubmitCall(endpoints.packageCancel);
  return useMutation({
    mutationFn: (requestId: number) =>
      submit({ cancel: requestId }, { body: { request_id: requestId } }),
  });
}

/** Asks for the refund of an approved purchase within the cooling-off period. */
export function usePackageRefundMutation() {
  const submit = useSubmitCall(endpoints.packageRefund);
  return useMutation({
    mutationFn: (requestId: number) =>
      submit({ refund: requestId }, { body: { request_id: requestId } }),
  });
}
