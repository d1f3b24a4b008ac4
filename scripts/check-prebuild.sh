#!/usr/bin/env bash
# Generates the Android project into a throw-away copy and checks what the app relies on.
# KEEP_PREBUILD=1 keeps the copy and prints where it is.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
tmp="$(mktemp -d)"
[ -n "${KEEP_PREBUILD:-}" ] || trap 'rm -rf "$tmp"' EXIT

# Copy the sources (no node_modules: link the installed ones).
tar -C "$root" --exclude=node_modules --exclude=dist --exclude=.git --exclude=.expo -cf - . | tar -C "$tmp" -xf -
ln -s "$root/node_modules" "$tmp/node_modules"
# Firebase needs a config file at prebuild; a placeholder stands in for the real one here.
cat >"$tmp/google-services.placeholder.json" <<'JSON'
{
  "project_info": { "project_number": "000000000000", "project_id": "zorvan-placeholder", "storage_bucket": "zorvan-placeholder.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:000000000000:android:0000000000000000", "android_client_info": { "package_name": "com.zorvan.driver" } },
    "api_key": [{ "current_key": "placeholder" }],
    "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
  }],
  "configuration_version": "1"
}
JSON

cd "$tmp"
fail() { echo "prebuild check: $*" >&2; exit 1; }
address=https://service.invalid/Ride/public/api

# Without a setting, prebuild stops at once with one line that names what to set.
expect_refusal() {
  local setting="$1" out
  shift
  if out="$(env -u GOOGLE_SERVICES_JSON -u EXPO_PUBLIC_API_BASE_URL "$@" CI=1 EXPO_OFFLINE=1 \
    npx expo prebuild --platform android --no-install 2>&1)"; then
    fail "prebuild went ahead without $setting"
  fi
  [ "$(printf '%s\n' "$out" | grep -c .)" = 1 ] || fail "refusal without $setting is not one line: $out"
  case "$out" in *"$setting"*) ;; *) fail "refusal does not name $setting: $out" ;; esac
  test ! -d android || fail "prebuild without $setting generated android/"
}
expect_refusal GOOGLE_SERVICES_JSON EXPO_PUBLIC_API_BASE_URL="$address"
expect_refusal GOOGLE_SERVICES_JSON EXPO_PUBLIC_API_BASE_URL="$address" GOOGLE_SERVICES_JSON=./missing.json
expect_refusal EXPO_PUBLIC_API_BASE_URL GOOGLE_SERVICES_JSON=./google-services.placeholder.json

EXPO_PUBLIC_API_BASE_URL="$address" GOOGLE_SERVICES_JSON=./google-services.placeholder.json CI=1 EXPO_OFFLINE=1 \
  npx expo prebuild --platform android --no-install --clean >"$tmp/prebuild.log" 2>&1 || {
  cat "$tmp/prebuild.log"
  echo "Android prebuild failed" >&2
  exit 1
}

main_activity="$(find android/app/src/main -name 'MainActivity.*' | head -n 1)"
manifest=android/app/src/main/AndroidManifest.xml
grep -q '"hoventadriver"' "$main_activity" || fail "main component is not hoventadriver"
grep -q 'android:allowBackup="false"' "$manifest" || fail "backups are not off"
# The merged manifest: the app's and every linked library's, less the app's removals, asks for
# exactly the permissions the app needs and exports only its main activity (the lists and their
# reasons are in scripts/manifests/check.ts), so a new library or plugin cannot add one unnoticed.
node --import tsx "$root/scripts/manifests/check.ts" "$root" "$manifest" || fail "the merged manifest is not as expected"
grep -q 'com.zorvan.driver' android/app/build.gradle || fail "package id missing"
test -f android/app/src/main/res/drawable/ic_notification.xml || fail "no ic_notification drawable"
test -f android/app/google-services.json || fail "google-services.json not copied"
grep -q "^apply plugin: 'com.google.gms.google-services'" android/app/build.gradle ||
  fail "the Google services Gradle plugin is not applied"
# Every notification (the app's own and those Firebase shows in the background) takes the small
# icon, the accent and, for Firebase's, the ride-alerts channel from the manifest.
for entry in \
  'com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_notification"' \
  'expo.modules.notifications.default_notification_icon" android:resource="@drawable/ic_notification"' \
  'com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"' \
  'expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"' \
  'com.google.firebase.messaging.default_notification_channel_id" android:value="hoventa_high_importance"'; do
  grep -qF "<meta-data android:name=\"$entry" "$manifest" || fail "manifest lacks <meta-data $entry>"
done
grep -q '<color name="notification_icon_color">#FECE21</color>' android/app/src/main/res/values/colors.xml ||
  fail "the notification accent is not #FECE21"
grep -q 'Zorvan Driver' android/app/src/main/res/values/strings.xml || fail "display name missing"
# Icons draw from the font built into the app: Android finds it by family name in assets/fonts.
cmp -s src/assets/fonts/zorvan-icons.ttf android/app/src/main/assets/fonts/zorvan-icons.ttf ||
  fail "the icon font is not embedded as assets/fonts/zorvan-icons.ttf"
# Link checks on Android 11+ see only the intents declared in <queries>: dialler, web, store, maps.
for want in 'android.intent.action.DIAL tel' 'android.intent.action.VIEW tel' \
  'android.intent.action.VIEW https' 'android.intent.action.VIEW market' \
  'android.intent.action.VIEW geo'; do
  node -e '
    const xml = require("fs").readFileSync(process.argv[1], "utf8");
    const [action, scheme] = process.argv[2].split(" ");
    const queries = (xml.match(/<queries>[\s\S]*?<\/queries>/g) || []).join("");
    const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) || [];
    const found = intents.some((i) =>
      i.includes(`android:name="${action}"`) && i.includes(`android:scheme="${scheme}"`));
    process.exit(found ? 0 : 1);
  ' "$manifest" "$want" || fail "no <queries> intent for $want"
done
# Money and dates go through Intl ("en-IN" grouping, the phone's date format). React Native builds
# Hermes with Intl always, backed by the phone's android.icu, which exists from API 24 on.
grep -q '^hermesEnabled=true' android/gradle.properties || fail "the JavaScript engine is not Hermes"
min_sdk="$(sed -n 's/^android.minSdkVersion=//p' android/gradle.properties)"
[ "${min_sdk:-0}" -ge 24 ] || fail "minSdkVersion ${min_sdk:-unset} is below 24: no android.icu for Intl"
[ -z "${KEEP_PREBUILD:-}" ] || echo "kept in $tmp"
echo "Android prebuild OK ($main_activity)"
