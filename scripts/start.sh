#!/usr/bin/env bash
# Builds the client and serves it with the stand-in servers.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts
