import { useCallback } from 'react';

import { acceptedPart, useRecordQuery } from '@/api/query';
import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

/** The trace of one closing for the signed-in member; none asked while `closingId` is none. */
export function useBinaryTraceQuery(closingId: string | undefined) {
  const call = useCall();
  const read = useCallback(
    async (id: string) =>
      acceptedPart(
        await call(endpoints.binaryTrace, { body: { closing_id: id } }),
        'trace',
        endpoints.binaryTrace.path,
      ),
    [call],
  );
  return useRecordQuery('binary_trace', closingId, read);
}
