// Adds up the unit and browser test reports into one closing line.
// Usage: node scripts/summary.mjs STEPS_FAILED UNIT_REPORT E2E_REPORT
import { existsSync, readFileSync } from 'node:fs';

const [stepsArg, unitReport = 'test-results/unit-8700.json', e2eReport = 'test-results/e2e-8700.json'] = process.argv.slice(2);
const stepsFailed = Number(stepsArg || 0);
let passed = 0;
let failed = stepsFailed;
let skipped = 0;

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(unit);
  skipped += unit.numPendingTests + unit.numTodoTests;
} else {
  console.log(`unit test report missing (${unitReport})`);
  failed += 1;
}

// A suite that failed to load counts once; suites with failing tests are already counted by their tests.
function countSuitesWithFailedTests(report) {
  return report.testResults.filter((s) => s.assertionResults.some((a) => a.status === 'failed')).length;
}

const e2e = read(e2eReport);
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  skipped += e2e.stats.skipped;
} else {
  console.log(`browser test report missing (${e2eReport})`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
