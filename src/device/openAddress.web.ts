import { safeWebAddress } from '@/lib/safeUrl';

import type { OpenWebAddress } from './openAddress';

/**
 * Opens a web address in a new browser tab, so the app stays where it was (the
 * library's web version would replace the app's own page). The new tab gets no
 * handle on this one.
 */
export const openWebAddress: OpenWebAddress = async (address) => {
  const safe = safeWebAddress(address);
  if (!safe || typeof window === 'undefined') return false;
  try {
    window.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
};
