/*
 * Checks the geofence logic from raw distance up to the banner the user reads. Distances are
 * compared with known values, then used to pick the nearest zone and to test the edge of its
 * radius. The banner cases skip that arithmetic and pass a zone and distance directly, so they
 * test only how tint and text are chosen. Expected banner texts are the English ones.
 */
import type { GeofenceZone } from '@/api/attendance';

import {
  geofenceBanner,
  haversineMeters,
  isInRange,
  nearestZone,
  roundMeters,
  type GeofenceBannerInput,
} from './geo';

const zone = (name: string, latitude: number, longitude: number, radius = 150): GeofenceZone => ({
  name,
  latitude,
  longitude,
  radius_meters: radius,
});

describe('haversineMeters', () => {
  // Each row ends with the expected metres and the allowed error. With a radius of 6,371 km, one
  // degree is 6,371,000 × π / 180 ≈ 111,194.93 m, and half the circumference is π × 6,371,000 ≈
  // 20,015,086.8 m. The last figure is the formula's upper limit, where the arcsine's argument
  // reaches 1.
  test.each([
    ['the same point', [25.2048, 55.2708, 25.2048, 55.2708], 0, 1e-6],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_194.93, 0.01],
    ['pole to pole', [90, 0, -90, 0], 20_015_086.8, 0.1],
    ['antipodes on the equator', [0, 0, 0, 180], 20_015_086.8, 0.1],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343_556, 1],
    ['New York to London', [40.7128, -74.006, 51.5074, -0.1278], 5_570_222, 1],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    expect(Math.abs(haversineMeters(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  // Swapping the points only flips the sign of differences whose sines are squared, so exact
  // equality is expected. The distance is 0.001° of longitude, about 111.195 m, times the cosine
  // of 25.2048°, about 0.905.
  test('is unrounded and the same both ways', () => {
    const there = haversineMeters(25.2048, 55.2708, 25.2048, 55.2718);
    expect(there).toBeCloseTo(100.608, 3);
    expect(haversineMeters(25.2048, 55.2718, 25.2048, 55.2708)).toBe(there);
  });
});

describe('nearestZone', () => {
  const here = { latitude: 25.2048, longitude: 55.2708 };

  test('picks the closest zone with its distance', () => {
    // The closest zone stands in the middle, so taking simply the first or the last would fail.
    const zones = [
      zone('Far', 25.3, 55.3),
      zone('Near', 25.205, 55.2708),
      zone('Mid', 25.21, 55.27),
    ];
    const nearest = nearestZone(here, zones);
    expect(nearest?.zone.name).toBe('Near');
    expect(nearest?.distance).toBeCloseTo(haversineMeters(25.2048, 55.2708, 25.205, 55.2708), 9);
  });

  test('among equally close zones the later one wins', () => {
    // Mirror images about the position are exactly as far.
    const origin = { latitude: 0, longitude: 0 };
    const zones = [zone('East', 0, 0.001), zone('West', 0, -0.001), zone('Far', 1, 1)];
    // The tie has to be exact to the last bit; otherwise the checks below would compare two
    // different distances and say nothing about order.
    expect(haversineMeters(0, 0, 0, 0.001)).toBe(haversineMeters(0, 0, 0, -0.001));
    expect(nearestZone(origin, zones)?.zone.name).toBe('West');
    // With the two swapped the other one wins, so list position decides and not direction.
    expect(nearestZone(origin, [zones[1], zones[0]])?.zone.name).toBe('East');
  });

  test('no zones, no nearest zone', () => {
    expect(nearestZone(here, [])).toBeNull();
  });
});

describe('range and rounding', () => {
  // The radius is set to the computed distance itself, so the boundary is hit exactly, without
  // rounding error.
  test('a distance equal to the radius is in range, a hair beyond is not', () => {
    const distance = haversineMeters(0, 0, 0, 0.001);
    const at = zone('Gate', 0, 0.001, distance);
    expect(isInRange({ zone: at, distance })).toBe(true);
    expect(isInRange({ zone: at, distance: distance + 1e-9 })).toBe(false);
  });

  // Half a metre is added before flooring: 120.5 becomes 121.0 and shows 121, while 120.49 becomes
  // 120.99 and shows 120.
  test.each([
    [120.5, 121],
    [120.49, 120],
    [0.5, 1],
    [0, 0],
    [99.999, 100],
  ])('%p m shows as %p m', (distance, shown) => {
    expect(roundMeters(distance)).toBe(shown);
  });
});

describe('geofenceBanner', () => {
  const office = zone('Head Office', 25.2048, 55.2708, 100);
  // The coordinates do not matter: the banner looks at whether a position exists and whether it is
  // mocked, and takes the distance from `nearest`.
  const position = { latitude: 1, longitude: 1 };
  const base: GeofenceBannerInput = {
    checking: false,
    checkError: null,
    lastPosition: null,
    nearest: null,
  };

  // Tint and text are chosen separately, which the later rows show. An error replaces the range
  // text but leaves the tint of a zone 500 m away red. A mocked position turns the tint red even
  // at distance 0, yet a check error still takes precedence over the mock text.
  test.each<[string, Partial<GeofenceBannerInput>, string, string]>([
    ['checking before any position', { checking: true }, 'grey', 'Checking your location…'],
    [
      'permission refused',
      { checkError: 'Location permission denied' },
      'grey',
      'Location permission denied',
    ],
    ['no position yet', {}, 'grey', 'Location not available yet'],
    ['a position but no zones', { lastPosition: position }, 'grey', 'Location not available yet'],
    [
      'in range, at the radius',
      { lastPosition: position, nearest: { zone: office, distance: 100 } },
      'green',
      'Within range to punch at Head Office',
    ],
    [
      'out of range by a half metre over 120',
      { lastPosition: position, nearest: { zone: office, distance: 120.5 } },
      'red',
      '121m from Head Office — must be within 100m to punch',
    ],
    [
      'a check running with a position keeps the range text',
      { checking: true, lastPosition: position, nearest: { zone: office, distance: 40 } },
      'green',
      'Within range to punch at Head Office',
    ],
    [
      'a failed check after an out-of-range position keeps the red tint',
      {
        checkError: "Couldn't get your location",
        lastPosition: position,
        nearest: { zone: office, distance: 500 },
      },
      'red',
      "Couldn't get your location",
    ],
    [
      'a mocked position, even in range, is red and says so',
      { lastPosition: { ...position, mocked: true }, nearest: { zone: office, distance: 0 } },
      'red',
      'Your phone is using a simulated location. Turn off mock location apps in Developer options, then tap Refresh.',
    ],
    [
      'a failed check after a mocked position shows the error',
      { checkError: 'Location permission denied', lastPosition: { ...position, mocked: true } },
      'red',
      'Location permission denied',
    ],
  ])('%s', (_state, input, tint, text) => {
    expect(geofenceBanner({ ...base, ...input })).toEqual({ tint, text });
  });

  // Only the distance is rounded, 80.2 to 80; the radius keeps its 75.5.
  test('shows the radius as received', () => {
    const odd = zone('Yard', 0, 0, 75.5);
    expect(
      geofenceBanner({ ...base, lastPosition: position, nearest: { zone: odd, distance: 80.2 } })
        .text,
    ).toBe('80m from Yard — must be within 75.5m to punch');
  });
});
