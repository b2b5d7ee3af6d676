#!/usr/bin/env bash
# Every test: type check, linter, unit tests, builds, browser tests. Ends with one line "N passed, N failed".
# The browser tests take the ports from E2E_PORT on (8700 by default; E2E_WORKERS workers, 3 ports each).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system.sh --browser || exit 1
port="${E2E_PORT:-8700}"
if ! [[ "$port" =~ ^[0-9]+$ ]] || [ "$port" -lt 1024 ] || [ "$port" -gt 65000 ]; then
  echo "E2E_PORT must be a port number from 1024 to 65000, not \"$port\"." >&2
  exit 1
fi
# A taken port is told now, not by a failing stand-in after the builds.
npx tsx scripts/check_ports.ts e2e "$port" "${E2E_WORKERS:-6}" || exit 1
mkdir -p test-results && rm -f "test-results/unit-$port.json" "test-results/e2e-$port.json"
steps_failed=0

echo "== type check"
npx tsc --noEmit -p tsconfig.json || steps_failed=$((steps_failed + 1))

echo "== linter and formatter (errors; npm run lint lists the warnings too)"
npx biome lint --diagnostic-level=error || steps_failed=$((steps_failed + 1))
npx biome format . || steps_failed=$((steps_failed + 1))

echo "== unit tests (failures and the summary)"
npx vitest run --reporter=agent --reporter=json --outputFile.json="test-results/unit-$port.json" || true

echo "== builds and browser tests (in parallel, a stand-in per worker, ports from $port)"
bash scripts/e2e.sh "$port"
[ $? -eq 2 ] && steps_failed=$((steps_failed + 1))

node scripts/summary.mjs "$steps_failed" "test-results/unit-$port.json" "test-results/e2e-$port.json"
