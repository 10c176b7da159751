// Adds up the test reports (unit, scripts, browser, WebKit, the native projects' sync) into one
// line, "N passed, N failed".
//   node scripts/test-summary.mjs [exit status of the test command]
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

/**
 * A JSON report, or undefined where the step that writes it did not run.
 * @param {string} file
 * @returns {any}
 */
function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

// Vitest's reports: the app's unit tests, the tests of the scripts and the WebKit tests.
for (const report of ['reports/unit.json', 'reports/scripts.json', 'reports/webkit.json']) {
  const vitest = read(report);
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    // A test file that fails to load has no tests to count, but it is a failure all the same.
    failed += vitest.testResults.filter(
      (/** @type {{ status: string, assertionResults: unknown[] }} */ file) =>
        file.status === 'failed' && !file.assertionResults.length,
    ).length;
  }
}

const e2e = read('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  failed += (e2e.errors ?? []).length;
}

// The check that `cap sync` leaves the committed native projects as they are (.ci/run): one test.
const nativeSync = read('reports/native-sync.json');
if (nativeSync) {
  if (nativeSync.error || nativeSync.differing.length) {
    failed += 1;
  } else {
    passed += 1;
  }
}

// A step that failed without a test report of its own (lint, format, a build) is one failure.
if (status !== 0 && failed === 0) {
  failed = 1;
}

console.log(`${passed} passed, ${failed} failed`);
