import { useQuery } from '@tanstack/react-query';

import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints, type AnswerOf } from '@contract';

export type LegalAnswer = AnswerOf<typeof endpoints.legal>;
export type LegalDocument = LegalAnswer['documents'][number];

/** The seller's disclosures and texts, loaded when the screen is created. */
export function useLegalQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['legal', useScreenKey()],
    queryFn: () => call(endpoints.legal),
  });
}
