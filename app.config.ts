import type { ExpoConfig } from 'expo/config';

// Build-time values: the version, the default API address and the push project id
// all come from here, so every build profile reads the same source.
const DEFAULT_BASE_URL = 'https://api.quorvia.app/api/v1';
const VERSION = '1.0.0';
const VERSION_CODE = 1;

const apiBaseUrl = process.env.QUORVIA_API_BASE_URL?.trim() || DEFAULT_BASE_URL;
const projectId = process.env.QUORVIA_EAS_PROJECT_ID?.trim() || '8d4f1b62-3c0e-4a7f-9b15-6e2d7c9a0f31';

const config: ExpoConfig = {
  name: 'Quorvia',
  slug: 'quorvia',
  scheme: 'quorvia',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.quorvia.phone',
    versionCode: VERSION_CODE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-router', { root: './src/screens' }]],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiBaseUrl,
    eas: { projectId },
  },
};

export default config;
