#!/usr/bin/env bash
# Builds the client for the browser tests and runs them against a stand-in on its own ports.
# Usage: scripts/e2e.sh [base-port] [playwright arguments...]   (ports base, base+1, base+2)
set -uo pipefail
cd "$(dirname "$0")/.."
port="${1:-8700}"
shift || true
out="test-results/dist-$port"
export E2E_STANDIN_PORT="$port" E2E_DIST="$out"
VITE_WITH_DEMO=true VITE_NEWS_SERVER_URL="http://127.0.0.1:$((port + 2))" npx vite build --logLevel warn --outDir "$out" --emptyOutDir || exit 2
npx playwright test "$@"
