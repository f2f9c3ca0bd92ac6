import * as Linking from 'expo-linking';

import { safeWebAddress } from './safeUrl';

/**
 * Hands a web address to the system (the browser or the app registered for it).
 * Resolves true when it was handed over; unsafe addresses and failures give false.
 */
export async function openWebAddress(address: unknown): Promise<boolean> {
  const safe = safeWebAddress(address);
  if (!safe) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}
