#!/usr/bin/env bash
# Builds the clients once and runs the browser tests, each worker against a stand-in of its own.
# Usage: scripts/e2e.sh [base-port] [playwright arguments...]
# Worker k takes the ports base + 3k, base + 3k + 1 and base + 3k + 2 (E2E_WORKERS workers, 6 by default).
set -uo pipefail
cd "$(dirname "$0")/.."
port="${1:-8700}"
shift || true
out="test-results/dist-$port"
export E2E_STANDIN_PORT="$port" E2E_DIST="$out"
# The builds run side by side (each into its own folder, hence --bypass-lock). They talk to the plant and news servers of the first worker's stand-in; the other workers serve
# copies rewritten to their own ports.
servers="VITE_SINGLE_PUBLIC_URL=http://127.0.0.1:$((port + 1)) VITE_SINGLE_INTERNAL_URL=http://127.0.0.2:$((port + 1)) VITE_NEWS_SERVER_URL=http://127.0.0.1:$((port + 2))"
build() {
  env $servers "$@" --logLevel warn --emptyOutDir --bypass-lock
}
# The web-application build (e2e/webapp/) and the plant-only build (e2e/single/, served on the plant
# port) are made when their tests are selected: always for a full run, otherwise when a file argument
# names them.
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
unset E2E_WEBAPP_DIST E2E_SINGLE_DIST
pids=()
# The client users get, then the component page as a build of its own beside it (/demo/demo.html).
(build npx vite build --outDir "$out" && build npx vite build --mode demo --outDir "$out/demo") &
pids+=($!)
if [ "$files" -eq 0 ] || [ "$wants_webapp" -eq 1 ]; then
  export E2E_WEBAPP_DIST="test-results/dist-webapp-$port"
  build VITE_IS_WEBVIEW_APP=true npx vite build --outDir "$E2E_WEBAPP_DIST" &
  pids+=($!)
fi
if [ "$files" -eq 0 ] || [ "$wants_single" -eq 1 ]; then
  export E2E_SINGLE_DIST="test-results/dist-single-$port"
  build VITE_IS_SINGLE=true npx vite build --outDir "$E2E_SINGLE_DIST" &
  pids+=($!)
fi
for p in "${pids[@]}"; do wait "$p" || exit 2; done
npx playwright test "$@"
