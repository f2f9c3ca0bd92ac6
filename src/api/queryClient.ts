import { onlineManager, QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/session/authStore';
import { isOnline, subscribeConnection } from '@/transport/connection';

export const FRESH_30S = 30_000;
export const FRESH_5MIN = 5 * 60_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // One more attempt before a screen sees the failure.
        retry: 1,
        // Two screens on the same key within 30 s share one request.
        staleTime: FRESH_30S,
        // Shown data is fetched again only when a screen shows it stale or it is invalidated,
        // never merely because the window regained focus.
        refetchOnWindowFocus: false,
      },
    },
  });
}

export const queryClient = createQueryClient();

/** Empties the cache when the session ends, so the next user never sees this one's data. */
export function clearCacheOnSignOut(client: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (previous.accessToken && !state.accessToken) client.clear();
  });
}

/**
 * Empties the cache the moment another company becomes the active one, in the same step
 * as the change, so no screen ever shows one company's answers under the next one's name.
 * Shown queries fetch again at once, with the new company.
 */
export function resetCacheOnCompanySwitch(client: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (state.accessToken && state.activeCompanyId !== previous.activeCompanyId) {
      void client.resetQueries();
    }
  });
}

// The app's one cache follows the connection and the session from the moment it exists.
onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return subscribeConnection(() => setOnline(isOnline()));
});
clearCacheOnSignOut(queryClient);
resetCacheOnCompanySwitch(queryClient);
