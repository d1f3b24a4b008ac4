// Small white status-bar icon "ic_notification" for every notification: the ones the app shows
// and the ones Firebase puts in the tray while the app is in the background. expo-notifications
// reads the icon from two manifest entries; its plugin's `icon` option only takes a bitmap (and
// names it notification_icon), so this vector is written here and both entries point at it. Its
// manifest step must run after that plugin's, which drops the entries when given no icon: mods
// run in reverse order of the plugin list, so app.config.ts lists this one first.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const {
  META_DATA_FCM_NOTIFICATION_ICON,
  META_DATA_LOCAL_NOTIFICATION_ICON,
} = require('expo-notifications/plugin/build/withNotificationsAndroid');

const NAME = 'ic_notification';
const ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M12,2A7,7 0,0 0,5 9c0,5.25 7,13 7,13s7,-7.75 7,-13A7,7 0,0 0,12 2zM12,11.5A2.5,2.5 0,1 1,12 6.5a2.5,2.5 0,0 1,0 5z"/>
</vector>
`;

function withIconFile(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NAME}.xml`), ICON);
      return mod;
    },
  ]);
}

function withIconEntries(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of [META_DATA_FCM_NOTIFICATION_ICON, META_DATA_LOCAL_NOTIFICATION_ICON]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        key,
        `@drawable/${NAME}`,
        'resource',
      );
    }
    return mod;
  });
}

module.exports = function withNotificationIcon(config) {
  return withIconEntries(withIconFile(config));
};
