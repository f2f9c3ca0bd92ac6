import type { GeofenceZone } from '@/api/attendance';
import { t } from '@/i18n';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A position as the platform reports it, with its accuracy radius in metres when known. */
export interface Fix extends Coordinates {
  accuracy?: number | null;
  /** The phone says a mock-location app gave it; such a position never counts. */
  mocked?: boolean;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in decimal degrees, unrounded. */
export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  // Twice an earth radius of 6,371 km.
  return 12_742_000 * Math.asin(Math.sqrt(a));
}

export interface NearestZone {
  zone: GeofenceZone;
  distance: number;
}

/** The closest zone to the position; among equally close zones the later one in the list. */
export function nearestZone(
  position: Coordinates,
  zones: readonly GeofenceZone[],
): NearestZone | null {
  let nearest: NearestZone | null = null;
  for (const zone of zones) {
    const distance = haversineMeters(
      position.latitude,
      position.longitude,
      zone.latitude,
      zone.longitude,
    );
    if (!nearest || distance <= nearest.distance) nearest = { zone, distance };
  }
  return nearest;
}

/** A distance equal to the radius still counts as in range. */
export function isInRange(nearest: NearestZone): boolean {
  return nearest.distance <= nearest.zone.radius_meters;
}

/** Whole metres, halves upwards. */
export function roundMeters(distance: number): number {
  return Math.floor(distance + 0.5);
}

export type BannerTint = 'green' | 'red' | 'grey';

export interface GeofenceBannerInput {
  checking: boolean;
  checkError: string | null;
  lastPosition: Fix | null;
  nearest: NearestZone | null;
}

export interface GeofenceBannerState {
  tint: BannerTint;
  text: string;
}

/**
 * The banner's tint follows the last good position, and a mocked one is red; its text shows
 * the first that applies of: checking without a position, the last check's error, a mocked
 * position, the range state.
 */
export function geofenceBanner({
  checking,
  checkError,
  lastPosition,
  nearest,
}: GeofenceBannerInput): GeofenceBannerState {
  const mocked = lastPosition?.mocked === true;
  const inRange = nearest ? isInRange(nearest) : null;
  const rangeTint: BannerTint = inRange === null ? 'grey' : inRange ? 'green' : 'red';
  const tint = mocked ? 'red' : rangeTint;
  let text: string;
  if (checking && !lastPosition) text = t('geofence.checkingLocation');
  else if (checkError) text = checkError;
  else if (mocked) text = t('geofence.mockLocation');
  else if (nearest && inRange) text = t('geofence.inRange', { zone: nearest.zone.name });
  else if (nearest)
    text = t('geofence.outOfRange', {
      distance: roundMeters(nearest.distance),
      zone: nearest.zone.name,
      radius: nearest.zone.radius_meters,
    });
  else text = t('geofence.notAvailable');
  return { tint, text };
}

export interface AccuracyNote {
  text: string;
  /** The fix is less certain than the nearest zone is wide. */
  imprecise: boolean;
}

/** The line under the banner about how far the fix can be trusted; null without a radius. */
export function accuracyNote(fix: Fix | null, nearest: NearestZone | null): AccuracyNote | null {
  const accuracy = fix?.accuracy;
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy) || accuracy < 0) return null;
  const metres = roundMeters(accuracy);
  if (nearest && accuracy > nearest.zone.radius_meters) {
    return {
      text: t('geofence.imprecise', { metres }),
      imprecise: true,
    };
  }
  return { text: t('geofence.accuracy', { metres }), imprecise: false };
}
