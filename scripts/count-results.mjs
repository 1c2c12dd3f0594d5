// Adds up the runners' results into the closing line "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

const [typecheckFailed, buildFailed] = process.argv.slice(2).map((value) => value !== '0')
let passed = 0
let failed = 0
let skipped = 0

// The type check and the build count as one check each.
for (const didFail of [typecheckFailed, buildFailed]) didFail ? failed++ : passed++

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined)

const unit = read('test-reports/unit-results.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + unit.numTodoTests
  // A test file that failed to load has no tests to count; count it as one failure.
  failed += unit.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length
} else {
  failed++
}

const e2e = read('test-reports/e2e-results.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
  failed += e2e.errors?.length ?? 0
} else if (!buildFailed) {
  failed++
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
