import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useOutboxSync } from '@/api/correctionOutbox';
import { queryClient } from '@/api/queryClient';

/**
 * The query cache of a signed-in portal, and the outbox that sends what waits. Only the
 * portals fetch data, so the sign-in screens start without the query library.
 */
export function PortalQueries({ children }: { children: ReactNode }) {
  useOutboxSync(queryClient);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
