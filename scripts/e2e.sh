#!/usr/bin/env bash
# Builds the client for the browser tests and runs them against a stand-in on its own ports.
# Usage: scripts/e2e.sh [base-port] [playwright arguments...]   (ports base, base+1, base+2)
set -uo pipefail
cd "$(dirname "$0")/.."
port="${1:-8700}"
shift || true
out="test-results/dist-$port"
export E2E_STANDIN_PORT="$port" E2E_DIST="$out"
# Every build talks to its stand-in's plant and news servers.
servers() {
  echo "VITE_SINGLE_PUBLIC_URL=http://127.0.0.1:$(($1 + 1)) VITE_SINGLE_INTERNAL_URL=http://127.0.0.2:$(($1 + 1)) VITE_NEWS_SERVER_URL=http://127.0.0.1:$(($1 + 2))"
}
env $(servers "$port") VITE_WITH_DEMO=true npx vite build --logLevel warn --outDir "$out" --emptyOutDir || exit 2
# The web-application build (e2e/webapp/) is built and served on its own port, and the plant-only
# build (e2e/single/) by the same stand-in's plant server, when their tests are selected: always for
# a full run, otherwise when a file argument names them.
files=0
wants_webapp=0
wants_single=0
for a in "$@"; do
  case "$a" in
    -*) ;;
    *webapp*) files=1; wants_webapp=1 ;;
    *single*) files=1; wants_single=1 ;;
    *) files=1 ;;
  esac
done
if [ "$files" -eq 0 ] || [ "$wants_webapp" -eq 1 ]; then
  export E2E_WEBAPP_PORT="${E2E_WEBAPP_PORT:-8760}"
  export E2E_WEBAPP_DIST="test-results/dist-webapp-$E2E_WEBAPP_PORT"
  env $(servers "$E2E_WEBAPP_PORT") VITE_IS_WEBVIEW_APP=true \
    npx vite build --logLevel warn --outDir "$E2E_WEBAPP_DIST" --emptyOutDir || exit 2
else
  unset E2E_WEBAPP_PORT E2E_WEBAPP_DIST
fi
if [ "$files" -eq 0 ] || [ "$wants_single" -eq 1 ]; then
  export E2E_SINGLE_DIST="test-results/dist-single-$port"
  env $(servers "$port") VITE_IS_SINGLE=true npx vite build --logLevel warn --outDir "$E2E_SINGLE_DIST" --emptyOutDir || exit 2
else
  unset E2E_SINGLE_DIST
fi
npx playwright test "$@"
