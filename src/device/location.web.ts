/*
 * Implements the location service on the browser's geolocation API. `read` wraps the callback API
 * in a promise, and both service methods use it: one for the position, the other to make the
 * browser ask the user. `permissionState` comes first when asking, so a known answer needs no
 * reading.
 */
import type { Fix } from '@/lib/geo';

import type { LocationService } from './location.types';

export type { LocationService } from './location.types';

/**
 * `maximumAge: 0` rules out a cached position, and the timeout makes a reading fail after 20
 * seconds without one.
 */
const READ_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };

function geolocation(): Geolocation {
  const service = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!service) throw new Error('Geolocation is not available in this browser');
  return service;
}

function read(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(resolve, reject, READ_OPTIONS);
  });
}

/**
 * Null means the state can't be told, because the API is absent or the query failed; the caller
 * then finds out by reading.
 */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

// The browser has no separate permission request: a reading asks the user when needed,
// and only a refusal (code 1) means the permission is not granted.
export const location: LocationService = {
  async requestPermission() {
    // Must stay outside the `try` below: there its error, which has no code 1, would be taken as
    // permission granted.
    geolocation();
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      await read();
      return true;
    } catch (error) {
      return (error as GeolocationPositionError | undefined)?.code !== 1;
    }
  },
  async currentPosition(): Promise<Fix> {
    const { coords } = await read();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
