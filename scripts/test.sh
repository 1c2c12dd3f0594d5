#!/usr/bin/env bash
# The whole test run: type check, unit tests, browser journeys; ends with one "N passed, N failed" line.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-reports
rm -f test-reports/unit-results.json test-reports/e2e-results.json

typecheck=0
npx vue-tsc -b || typecheck=1

npx vitest run --reporter=default --reporter=json --outputFile.json=test-reports/unit-results.json
unit=$?

npm run build
build=$?
if [ $build -eq 0 ]; then
  npx playwright test
  e2e=$?
else
  e2e=1
fi

node scripts/count-results.mjs "$typecheck" "$build"
counted=$?
if [ $typecheck -ne 0 ] || [ $unit -ne 0 ] || [ $build -ne 0 ] || [ $e2e -ne 0 ] || [ $counted -ne 0 ]; then
  exit 1
fi
