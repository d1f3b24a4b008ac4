#!/usr/bin/env bash
# Everything that must pass: type-checks, lint, unit tests, the simulator's tests,
# the web export, the Android prebuild and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

step() { printf '\n== %s\n' "$*"; }

step "type-check (native and web)"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.web.json
if [ -f sim/tsconfig.json ]; then npx tsc --noEmit -p sim/tsconfig.json; fi
if [ -f e2e/tsconfig.json ]; then npx tsc --noEmit -p e2e/tsconfig.json; fi
if [ -f scripts/tsconfig.json ]; then npx tsc --noEmit -p scripts/tsconfig.json; fi

step "lint"
npx eslint . --max-warnings=0

step "module boundaries"
npx depcruise src --config .dependency-cruiser.cjs

step "message catalogues"
node --import tsx scripts/check-catalogues.ts

step "unit tests"
npx jest --ci

if compgen -G "sim/test/*.test.ts" >/dev/null; then
  step "simulator tests"
  node --import tsx --test sim/test/*.test.ts
fi

step "web export"
bash scripts/check-web-export.sh

step "android prebuild"
bash scripts/check-prebuild.sh

if compgen -G "e2e/*.test.ts" >/dev/null; then
  step "browser journeys"
  node --import tsx --test --test-concurrency=1 e2e/*.test.ts
fi
