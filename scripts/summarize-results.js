// Prints the closing line of the checks: "N passed, N failed", from Jest's and Playwright's JSON
// reports; a failed step without a report (type check, lint, export) counts as one failure.
const fs = require('node:fs');

const [jestFile, e2eFile, failedStepsArg] = process.argv.slice(2);
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
const jest = read(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
const e2e = read(e2eFile);
if (e2e) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky;
}
const reported = (jest && jest.numFailedTests > 0 ? 1 : 0) + (e2e && e2e.stats.unexpected > 0 ? 1 : 0);
failed += Math.max(0, Number(failedStepsArg) - reported);
console.log(`${passed} passed, ${failed} failed`);
