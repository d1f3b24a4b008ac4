import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase needs google-services.json at prebuild time; it is a setting, never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvan Driver',
  slug: 'zorvan-driver',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E1211',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.zorvan.driver',
    versionCode: 1,
    allowBackup: false,
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'com.zorvan.driver',
    buildNumber: '1',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zorvan Driver',
    backgroundColor: '#0E1211',
  },
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-build-properties',
      {
        android: { minSdkVersion: 24 },
        ios: { useFrameworks: 'static' },
      },
    ],
    'expo-secure-store',
    'expo-sqlite',
    './plugins/withMainComponentName',
    './plugins/withNotificationIcon',
    './plugins/withLinkQueries',
  ],
});
