import { useCallback } from 'react';

import { settled } from '@/api/query';

import type { KycReply } from './kyc.logic';
import { useKycDetailsQuery } from './kycQueries';

export type KYCModelView = {
  /** The last KYC answer whose `success` was true; null until one arrives. */
  kycDetails: KycReply | null;
  /** When `kycDetails` last took a new answer (0 before the first). */
  kycUpdatedAt: number;
  /** Loads the record again; never fails towards the caller (failures are in the debug log). */
  getKycDetails: () => Promise<void>;
};

/** The member's KYC record as one screen knows it. */
export function useKYCModelView(): KYCModelView {
  const query = useKycDetailsQuery();
  const { load } = query;
  const getKycDetails = useCallback(() => settled(load()), [load]);
  return {
    kycDetails: query.data ?? null,
    kycUpdatedAt: query.dataUpdatedAt,
    getKycDetails,
  };
}
