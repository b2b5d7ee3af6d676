#!/usr/bin/env bash
# Every test: type check, linter, unit tests, builds, browser tests. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-system.sh --browser || exit 1
rm -rf test-results/unit.json test-results/e2e.json && mkdir -p test-results
steps_failed=0

echo "== type check"
npx tsc --noEmit -p tsconfig.json || steps_failed=$((steps_failed + 1))

echo "== linter (errors; npm run lint lists the warnings too)"
npx biome lint --diagnostic-level=error || steps_failed=$((steps_failed + 1))

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || true

echo "== builds and browser tests (in parallel, a stand-in per worker)"
bash scripts/e2e.sh 8700
[ $? -eq 2 ] && steps_failed=$((steps_failed + 1))

node scripts/summary.mjs "$steps_failed"
