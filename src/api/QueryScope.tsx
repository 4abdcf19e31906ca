import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { createQueryClient } from './query';

/**
 * A cache of backend data that lives exactly as long as this element: the signed-out and
 * the signed-in side each get their own, so signing out leaves nothing of the user behind.
 */
export function QueryScope({ client, children }: { client?: QueryClient; children: ReactNode }) {
  const [own] = useState(() => client ?? createQueryClient());
  useEffect(() => () => own.clear(), [own]);
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}
