#!/usr/bin/env bash
# Builds the web app into dist/ and checks that the bundle holds the app.
set -euo pipefail
cd "$(dirname "$0")/.."
# The journeys serve dist/ and the simulator from one origin, so a relative service address works.
rm -rf dist
CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-/Ride/public/api}" npx expo export --platform web --output-dir dist >/tmp/zorvan-web-export.log 2>&1 || {
  cat /tmp/zorvan-web-export.log
  echo "web export failed" >&2
  exit 1
}
test -f dist/index.html || { echo "web export: no dist/index.html" >&2; exit 1; }
bundle="$(find dist/_expo/static/js/web -name '*.js' | head -n 1)"
test -n "$bundle" || { echo "web export: no JavaScript bundle" >&2; exit 1; }
grep -q 'hoventadriver' "$bundle" || { echo "web export: bundle does not register the app" >&2; exit 1; }
echo "web export OK ($(du -k "$bundle" | cut -f1) KiB bundle)"
