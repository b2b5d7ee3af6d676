#!/usr/bin/env bash
# Builds the client and the component page (a build of its own, in the client's demo folder) and serves
# them with the stand-in: the component page reaches the shared components and the forms no menu opens
# yet. Ports as for npm start (STANDIN_PORT, 8600 by default).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system.sh
export STANDIN_PORT="${STANDIN_PORT:-8600}"
export STANDIN_PLANT_PORT="${STANDIN_PLANT_PORT:-8601}"
export STANDIN_NEWS_PORT="${STANDIN_NEWS_PORT:-8602}"
export STANDIN_DIST="${STANDIN_DIST:-dist}" STANDIN_PLANT_DIST="${STANDIN_PLANT_DIST:-dist-plant}"
export VITE_GROUP_SERVER_URL=
export VITE_NEWS_SERVER_URL="http://127.0.0.1:$STANDIN_NEWS_PORT"
export VITE_SINGLE_PUBLIC_URL="http://127.0.0.1:$STANDIN_PLANT_PORT"
export VITE_SINGLE_INTERNAL_URL="http://127.0.0.2:$STANDIN_PLANT_PORT"
npx vite build --logLevel warn --outDir "$STANDIN_DIST" --emptyOutDir
npx vite build --mode demo --logLevel warn --outDir "$STANDIN_DIST/demo" --emptyOutDir
echo "Component page: http://127.0.0.1:$STANDIN_PORT/demo/demo.html (sign in on http://127.0.0.1:$STANDIN_PORT/ first for the pages that need a session)"
exec npx tsx server/main.ts
