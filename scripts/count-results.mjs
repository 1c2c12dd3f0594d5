// Adds up the runners' results into the closing line "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

const [typecheckFailed, buildFailed, androidBuildFailed, floorFailed] = process.argv.slice(2).map((value) => value !== '0')
let passed = 0
let failed = 0
let skipped = 0

// The type check, the build, the Android build and the support floor check count as one check each.
for (const didFail of [typecheckFailed, buildFailed, androidBuildFailed, floorFailed]) didFail ? failed++ : passed++

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined)

/** Vitest's JSON report; a missing report counts as one failure. */
function addVitest(report) {
  if (!report) {
    failed++
    return
  }
  passed += report.numPassedTests
  failed += report.numFailedTests
  skipped += report.numPendingTests + report.numTodoTests
  // A test file that failed to load has no tests to count; count it as one failure.
  failed += report.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length
}

/** ESLint's JSON report: one check when nothing is found, else one failure per finding; a missing report counts as one failure. */
function addLint(report) {
  const findings = report?.reduce((sum, file) => sum + file.errorCount + file.fatalErrorCount + file.warningCount, 0)
  if (findings === undefined) failed++
  else if (findings === 0) passed++
  else failed += findings
}

addLint(read('test-reports/lint-results.json'))
addVitest(read('test-reports/unit-results.json'))

const e2e = read('test-reports/e2e-results.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
  failed += e2e.errors?.length ?? 0
} else if (!buildFailed) {
  failed++
}

// The engines suite: its journeys in each engine and its probe; it needs the build.
const engines = read('test-reports/engines-results.json')
if (engines) {
  passed += engines.passed
  failed += engines.failed
} else if (!buildFailed) {
  failed++
}

// The APK checks need the APK; without it the failed build has been counted already.
if (!androidBuildFailed) addVitest(read('test-reports/android-results.json'))

const junit = read('test-reports/junit-results.json')
if (junit) {
  passed += junit.passed
  failed += junit.failed
} else {
  failed++
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
