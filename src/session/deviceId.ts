import * as Application from 'expo-application';

/** The Android ID that the system gives this app on this phone. */
export async function getDeviceUuid(): Promise<string> {
  return String(Application.getAndroidId());
}
