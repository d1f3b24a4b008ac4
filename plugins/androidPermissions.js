// The app's Android permissions in one place: app.config.ts removes the unwanted ones, and the
// merged-manifest check (scripts/manifests/check.ts) accepts exactly the granted ones.
const p = (name) => `android.permission.${name}`;

/** What the merged manifest may ask for, each for a reason. */
const GRANTED = {
  [p('CAMERA')]: 'the face, licence and registration photos',
  [p('INTERNET')]: "the marketplace's service and Firebase messaging",
  [p('POST_NOTIFICATIONS')]: 'ride and booking alerts (asked at run time from Android 13)',
  [p('VIBRATE')]: 'ride alerts vibrate on arrival',
};

// Launcher badge counts for ShortcutBadger, which expo-notifications pulls from Maven; the app
// sets no badge.
const BADGES = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  p('READ_APP_BADGE'),
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/**
 * Removed from the merged manifest whatever brings them, a library in node_modules or one that
 * Gradle fetches from Maven: the app's manifest marks each tools:node="remove".
 */
const REMOVED = {
  [p('RECEIVE_BOOT_COMPLETED')]:
    'expo-notifications re-arms scheduled notifications after a reboot; the app schedules none',
  [p('RECORD_AUDIO')]: 'no audio is taken',
  [p('SYSTEM_ALERT_WINDOW')]: 'nothing draws over other apps',
  [p('READ_EXTERNAL_STORAGE')]: 'photos come through the system picker',
  [p('WRITE_EXTERNAL_STORAGE')]: 'photos come through the system picker',
  ...Object.fromEntries(BADGES.map((name) => [name, 'launcher badges; the app sets none'])),
};

module.exports = { GRANTED, REMOVED };
