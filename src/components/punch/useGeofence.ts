import { useMemo } from 'react';

import { useMyGeofenceQuery, type GeofenceZone } from '@/api/attendance';
import { accuracyNote, geofenceBanner, isInRange, nearestZone } from '@/lib/geo';

import { useLocationCheck } from './useLocationCheck';

const NO_ZONES: GeofenceZone[] = [];

/**
 * Where the phone stands against the zones it may punch in: checked while punching is
 * held to a place, and the banner and accuracy note that say so.
 */
export function useGeofence() {
  // Until the geofence has loaded (or when it failed) punching is not held to a place.
  const { data: geofence } = useMyGeofenceQuery();
  const restricted = geofence?.restricted === true;
  const zones = geofence?.zones ?? NO_ZONES;
  const { lastPosition, setLastPosition, checking, checkError, runCheck } =
    useLocationCheck(restricted);

  const nearest = useMemo(
    () => (restricted && lastPosition ? nearestZone(lastPosition, zones) : null),
    [restricted, lastPosition, zones],
  );
  return {
    restricted,
    outOfRange: restricted && nearest !== null && !isInRange(nearest),
    banner: geofenceBanner({ checking, checkError, lastPosition, nearest }),
    accuracy: accuracyNote(lastPosition, nearest),
    checking,
    runCheck,
    setLastPosition,
  };
}
