#!/usr/bin/env bash
# Starts the marketplace simulator and the web app pointed at it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

SIM_PORT="${SIM_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export EXPO_OFFLINE=1

if [ -f sim/server.ts ] && [ -z "${EXPO_PUBLIC_API_BASE_URL:-}" ]; then
  npx tsx sim/server.ts --port "$SIM_PORT" &
  sim_pid=$!
  trap 'kill "$sim_pid" 2>/dev/null || true' EXIT INT TERM
  export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${SIM_PORT}/Ride/public/api"
  echo "Simulator:   http://127.0.0.1:${SIM_PORT}/  (control page; OTPs are shown there)"
fi

echo "Web app:     http://localhost:${WEB_PORT}/"
echo "Service URL: ${EXPO_PUBLIC_API_BASE_URL:-(the simulator on port 8787)}"
CI=1 npx expo start --web --port "$WEB_PORT"
