#!/usr/bin/env bash
# Builds the client and the plant-only client for this instance's ports and serves them with the
# stand-in servers (STANDIN_PORT, STANDIN_PLANT_PORT, STANDIN_NEWS_PORT; 8600, 8601, 8602 by default).
# With --components it also builds the component page into the client's demo folder.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system.sh
export STANDIN_PORT="${STANDIN_PORT:-8600}"
export STANDIN_PLANT_PORT="${STANDIN_PLANT_PORT:-8601}"
export STANDIN_NEWS_PORT="${STANDIN_NEWS_PORT:-8602}"
export STANDIN_DIST="${STANDIN_DIST:-dist}" STANDIN_PLANT_DIST="${STANDIN_PLANT_DIST:-dist-plant}"
# A taken port is told before the builds, not after them.
npx tsx scripts/check_ports.ts start || exit 1
# The addresses of this instance's servers; the group server is the page's own origin.
export VITE_GROUP_SERVER_URL=
export VITE_NEWS_SERVER_URL="http://127.0.0.1:$STANDIN_NEWS_PORT"
export VITE_SINGLE_PUBLIC_URL="http://127.0.0.1:$STANDIN_PLANT_PORT"
export VITE_SINGLE_INTERNAL_URL="http://127.0.0.2:$STANDIN_PLANT_PORT"
step() {
  local started=$SECONDS
  echo "== $1"
  shift
  "$@"
  echo "   done in $((SECONDS - started)) s"
}
step "building the client into $STANDIN_DIST/" env VITE_IS_SINGLE=false npx vite build --logLevel warn --outDir "$STANDIN_DIST"
step "building the plant-only client into $STANDIN_PLANT_DIST/" env VITE_IS_SINGLE=true npx vite build --logLevel warn --outDir "$STANDIN_PLANT_DIST"
if [ "${1:-}" = "--components" ]; then
  step "building the component page into $STANDIN_DIST/demo/" npx vite build --mode demo --logLevel warn --outDir "$STANDIN_DIST/demo" --emptyOutDir
  echo "Component page: http://127.0.0.1:$STANDIN_PORT/demo/demo.html (sign in on http://127.0.0.1:$STANDIN_PORT/ first for the pages that need a session)"
fi
echo "== starting the stand-in servers"
exec npx tsx server/main.ts
