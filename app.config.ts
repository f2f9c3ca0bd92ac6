import type { ExpoConfig } from 'expo/config';

import { version as VERSION } from './package.json';

// Build-time values: the version, the default API address and the push project id
// all come from here, so every build profile reads the same source.
const DEFAULT_BASE_URL = 'https://api.quorvia.app/api/v1';

/**
 * The store's version code, from the version in package.json: 1.4.2 is 1004002. Every later
 * version (major, minor and patch each below 1000) gets a larger code, as the store demands.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (!match || minor > 999 || patch > 999) {
    throw new Error(`package.json version ${version} is not major.minor.patch below 1000`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

const apiBaseUrl = process.env.QUORVIA_API_BASE_URL?.trim() || DEFAULT_BASE_URL;
const projectId =
  process.env.QUORVIA_EAS_PROJECT_ID?.trim() || '8d4f1b62-3c0e-4a7f-9b15-6e2d7c9a0f31';

const BRAND_COLOR = '#1e3a5f';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Whether the phone has a connection: the "No connection" banner and the correction outbox.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

// Added by the template or by plugins by default; the app uses none of them.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  // expo-network declares it for Wi-Fi details; only the connection state is read.
  'android.permission.ACCESS_WIFI_STATE',
];

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia',
  scheme: 'quorvia',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'app.quorvia.phone',
    versionCode: versionCodeOf(VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: BRAND_COLOR,
    },
    // Least privilege: network and its state, foreground location for the geofence, notifications.
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/screens' }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND_COLOR,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quorvia checks that you are at work when you punch in or out.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND_COLOR,
        defaultChannel: 'default',
      },
    ],
    // Backups and phone-to-phone transfers leave out the secure store: the session in it is
    // encrypted with a key that never leaves this phone, and could not be read on another.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Receipts come from the system photo picker: no camera, microphone or storage access.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl,
    eas: { projectId },
  },
};

export default config;
