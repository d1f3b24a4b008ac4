#!/usr/bin/env bash
# Builds the web app into dist/ and checks that the bundle holds the app and exactly the
# service address it was built with.
set -euo pipefail
cd "$(dirname "$0")/.."
# The journeys serve dist/ and the simulator from one origin, so a relative service address works.
address="${EXPO_PUBLIC_API_BASE_URL:-/Ride/public/api}"
log="${TMPDIR:-/tmp}/zorvan-web-export.log"
rm -rf dist
CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_API_BASE_URL="$address" npx expo export --platform web --output-dir dist --source-maps >"$log" 2>&1 || {
  cat "$log"
  echo "web export failed" >&2
  exit 1
}
test -f dist/index.html || { echo "web export: no dist/index.html" >&2; exit 1; }
# The entry script (the signed-in screens come as a second one, loaded later).
bundle="$(find dist/_expo/static/js/web -name 'index-*.js' | head -n 1)"
test -n "$bundle" || { echo "web export: no JavaScript bundle" >&2; exit 1; }
grep -qF "$(basename "$bundle")" dist/index.html || { echo "web export: index.html does not load $bundle" >&2; exit 1; }
grep -q 'hoventadriver' "$bundle" || { echo "web export: bundle does not register the app" >&2; exit 1; }

# The sign-in page evaluates its script before anything shows: Animated and react-native-web's
# list modules it would bring (about 140 KB) stay in the signed-in part.
node -e '
const { sources } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
const heavy = sources.filter((s) =>
  /react-native-web\/dist\/(exports\/(Animated|FlatList|ScrollView|SectionList)|vendor\/react-native\/(Animated|VirtualizedList))\//.test(s));
if (heavy.length) {
  console.error(`web export: the entry script holds ${heavy.length} modules of Animated and the lists, e.g. ${heavy[0].replace(/.*node_modules\//, "")}`);
  process.exit(1);
}' "$bundle.map"

# Every service address in any script of the build must be the one it was built with:
# a stale transform cache or a fallback host would show up here as a second one.
found="$(find dist -name '*.js' -exec grep -ohE "[\"'\`][^\"'\`]*/Ride/public/api[^\"'\`]*[\"'\`]" {} + |
  sed -e 's/^.//' -e 's/.$//' | sort -u)"
if [ "$found" != "$address" ]; then
  echo "web export: expected the service address $address and no other; the bundle holds:" >&2
  printf '  %s\n' ${found:-"(none)"} >&2
  exit 1
fi
# The inlined manifest must be this config's: the web build reports its build number from it.
build="$(node -e "const { getConfig } = require('expo/config'); process.stdout.write(String(getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true }).exp.extra.buildNumber))")"
grep -qF "extra\\\":{\\\"buildNumber\\\":$build" "$bundle" || {
  echo "web export: the bundle's manifest does not carry build number $build (a stale transform cache?)" >&2
  exit 1
}
scripts="$(find dist/_expo/static/js/web -name '*.js' | wc -l)"
echo "web export OK ($(du -k "$bundle" | cut -f1) KiB entry script, $scripts scripts, service address $address)"
