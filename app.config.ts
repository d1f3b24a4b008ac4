import type { ConfigContext, ExpoConfig } from 'expo/config';

import { REMOVED } from './plugins/androidPermissions';

import {
  expoCommand,
  generatesNativeProject,
  googleServicesFile,
  prebuildProblem,
  stop,
} from './plugins/buildSettings';

// Generating the native project needs the service's address and Firebase's
// google-services.json (a setting, never committed); say which is missing before any work.
if (generatesNativeProject(expoCommand())) {
  const problem = prebuildProblem(process.env, __dirname);
  if (problem) stop(problem);
}

// The installed build number. The web export drops the `android` section, so `extra` carries
// it too: a web page reports the build it was made with.
const ANDROID_VERSION_CODE = 1;

// The same values as src/notifications (ACCENT_COLOR, CHANNEL_ID).
const NOTIFICATION_COLOR = '#FECE21';
const NOTIFICATION_CHANNEL = 'hoventa_high_importance';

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
    versionCode: ANDROID_VERSION_CODE,
    allowBackup: false,
    googleServicesFile: googleServicesFile(process.env),
    // What the app adds to the template's; plugins/androidPermissions.js says why for each.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    // From the template or libraries, unused; plugins/androidPermissions.js says why for each.
    blockedPermissions: Object.keys(REMOVED),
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
    buildNumber: ANDROID_VERSION_CODE,
  },
  plugins: [
    // Points the manifest's notification icon at "ic_notification". Mods run last-listed first,
    // so listed before expo-notifications it edits the manifest after that plugin, which drops
    // the icon entries when given no icon of its own.
    './plugins/withNotificationIcon',
    // Firebase messaging under expo-notifications: the accent of every notification, and the
    // channel Firebase uses for the ones it shows itself while the app is in the background.
    ['expo-notifications', { color: NOTIFICATION_COLOR, defaultChannel: NOTIFICATION_CHANNEL }],
    [
      'expo-build-properties',
      {
        android: { minSdkVersion: 24 },
        ios: { useFrameworks: 'static' },
      },
    ],
    'expo-secure-store',
    'expo-sqlite',
    // The icon font goes into the app at build time, under its file name as the font family
    // (src/platform/iconFont.ts): no font loader runs on the phone.
    ['expo-font', { fonts: ['./src/assets/fonts/zorvan-icons.ttf'] }],
    './plugins/withMainComponentName',

    './plugins/withLinkQueries',
  ],
});
