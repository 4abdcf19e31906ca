import type { BinaryTrace } from './binaryTrace.logic';
import { useBinaryTraceQuery } from './binaryTraceQueries';

export type BinaryTraceModel = {
  /** The trace once it has arrived. */
  trace: BinaryTrace | undefined;
  /** The last load failed and nothing is held. */
  failed: boolean;
};

/** The trace of one closing, loaded when the sheet opens. */
export function useBinaryTraceModel(closingId: string): BinaryTraceModel {
  const query = useBinaryTraceQuery(closingId);
  return { trace: query.data, failed: query.data === undefined && query.isError };
}
