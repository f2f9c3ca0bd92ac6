import * as Linking from 'expo-linking';

import { safeWebAddress } from '@/lib/safeUrl';

/** Hands a web address to the system; resolves true when it was handed over. */
export type OpenWebAddress = (address: unknown) => Promise<boolean>;

/**
 * Hands a web address to the phone (the browser or the app registered for it).
 * Unsafe addresses are never handed over, and a failure to open gives false.
 */
export const openWebAddress: OpenWebAddress = async (address) => {
  const safe = safeWebAddress(address);
  if (!safe) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
};
