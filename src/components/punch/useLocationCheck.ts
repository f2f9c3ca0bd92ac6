import { useCallback, useEffect, useState } from 'react';

import { t } from '@/i18n';
import type { Fix } from '@/lib/geo';
import { location } from '@/device/location';

export const LOCATION_CHECK_INTERVAL_MS = 30_000;

/**
 * The phone's position for the geofence check. While `active`, one check runs at once
 * and then every 30 s; the timer stops when `active` changes or the screen goes away.
 * Checks are not serialised: whichever completes last writes its position or error.
 */
export function useLocationCheck(active: boolean) {
  const [lastPosition, setLastPosition] = useState<Fix | null>(null);
  // A count rather than a flag: overlapping checks must not clear each other's "checking".
  const [running, setRunning] = useState(0);
  const [checkError, setCheckError] = useState<string | null>(null);

  const runCheck = useCallback(async () => {
    setRunning((n) => n + 1);
    setCheckError(null);
    try {
      if (!(await location.requestPermission())) {
        setCheckError(t('geofence.permissionDenied'));
      } else {
        setLastPosition(await location.currentPosition());
      }
    } catch {
      setCheckError(t('geofence.noLocation'));
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    // The first check starts on the next tick rather than inside the effect itself.
    const first = setTimeout(() => void runCheck(), 0);
    const timer = setInterval(() => void runCheck(), LOCATION_CHECK_INTERVAL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [active, runCheck]);

  return { lastPosition, setLastPosition, checking: running > 0, checkError, runCheck };
}
