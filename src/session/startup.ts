import { startI18n } from '@/i18n';

import { recoverBrokenSession, useAuthStore } from './authStore';
import { useServerConfigStore } from './serverConfigStore';

/**
 * Restores the stored session and server address and starts the app's language. Resolves
 * true when screens may draw, false while the app starts again for a new layout direction.
 */
export async function startUp(): Promise<boolean> {
  const restoreSession = useAuthStore
    .getState()
    .hydrate()
    // A stored session that cannot be read must not keep the spinner forever.
    .catch(() => recoverBrokenSession());
  const stores = Promise.allSettled([restoreSession, useServerConfigStore.getState().hydrate()]);
  const [, drawNow] = await Promise.all([stores, startI18n()]);
  return drawNow;
}
