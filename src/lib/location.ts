/*
 * Puts expo-location behind `LocationService`: a yes-or-no foreground permission request, and a
 * high-accuracy position cut down to latitude and longitude; a rejection from the library passes
 * on to the caller.
 */
import * as Location from 'expo-location';

import type { LocationService } from './location.types';

export type { LocationService } from './location.types';

export const location: LocationService = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
