import { useState } from 'react';

import { useLegalQuery } from './legalQueries';

/** The loaded disclosures and which document is open (one at a time). */
export function useLegalModel() {
  const query = useLegalQuery();
  const [openSlug, setOpenSlug] = useState<string | null>(null);
  return {
    loading: query.isPending,
    failed: query.isError,
    seller: query.data?.seller,
    documents: query.data?.documents ?? [],
    openSlug,
    toggle: (slug: string) => setOpenSlug((current) => (current === slug ? null : slug)),
    retry: () => void query.refetch(),
  };
}
