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

  // A mocked position says nothing of where the phone is: no zone, range or accuracy. The
  // punch buttons stay on, and a punch reads the position again and refuses a mocked one.
  const trusted = lastPosition?.mocked ? null : lastPosition;
  const nearest = useMemo(
    () => (restricted && trusted ? nearestZone(trusted, zones) : null),
    [restricted, trusted, zones],
  );
  return {
    restricted,
    outOfRange: restricted && nearest !== null && !isInRange(nearest),
    banner: geofenceBanner({ checking, checkError, lastPosition, nearest }),
    accuracy: accuracyNote(trusted, nearest),
    checking,
    runCheck,
    setLastPosition,
  };
}
