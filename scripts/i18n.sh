#!/usr/bin/env bash
# Remakes the message catalogues from the sources: new texts are added to every PO file (to be
# translated), texts no longer used are dropped, and the compiled catalogues the app imports follow.
set -euo pipefail
cd "$(dirname "$0")/.."
npx lingui extract --clean
npx lingui compile --typescript
