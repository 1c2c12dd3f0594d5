#!/usr/bin/env bash
# The whole test run: type check, the layering linter, unit tests, the build and its support floor check,
# browser journeys, the engines suite, the Android app's build and checks;
# ends with one "N passed, N failed" line.
set -u
cd "$(dirname "$0")/.."
# The Debian tools the run needs (Chromium, WebKit's driver, QtWebEngine, the Android tools, JUnit):
# installed when missing and possible, else each is named with its package.
bash scripts/debian-packages.sh || exit 1
mkdir -p test-reports
rm -f test-reports/lint-results.json test-reports/unit-results.json test-reports/e2e-results.json test-reports/android-results.json test-reports/junit-results.json test-reports/engines-results.json

typecheck=0
npx vue-tsc -b || typecheck=1

# The layering rules (eslint.config.js); what they find is printed and each finding counts as a failure.
npx eslint src server --format json --output-file test-reports/lint-results.json
lint=$?
[ $lint -eq 0 ] || npx eslint src server

npx vitest run --reporter=default --reporter=json --outputFile.json=test-reports/unit-results.json
unit=$?

npm run build
build=$?
# The built code against the support floor (browserslist in package.json).
floor=1
if [ $build -eq 0 ]; then
  bash scripts/support-floor.sh
  floor=$?
fi
# The APK, with the client built for it. An APK must name an https API server: this one is given an
# address it is never run against (the native-host journey builds its own client for the demo server).
VITE_WEB_URL='https://api.example.com/user/api2021.php?kolu=' npm run android
android=$?
if [ $build -eq 0 ]; then
  npx playwright test
  e2e=$?
else
  e2e=1
fi
# The main journeys again in the current Chromium, WebKit and Chromium 87 (tests/engines).
engines=1
if [ $build -eq 0 ]; then
  npx tsx tests/engines/run.ts
  engines=$?
fi

# The APK's checks (signature, manifest, host-method contract), then JUnit of the Java decisions.
checks=1
if [ $android -eq 0 ]; then
  npx vitest run --config vitest.android.config.ts --reporter=default --reporter=json --outputFile.json=test-reports/android-results.json
  checks=$?
fi
npx tsx scripts/android/junit.ts
junit=$?

node scripts/count-results.mjs "$typecheck" "$build" "$android" "$floor"
counted=$?
if [ $typecheck -ne 0 ] || [ $lint -ne 0 ] || [ $unit -ne 0 ] || [ $build -ne 0 ] || [ $floor -ne 0 ] || [ $e2e -ne 0 ] || [ $engines -ne 0 ] || [ $android -ne 0 ] || [ $checks -ne 0 ] || [ $junit -ne 0 ] || [ $counted -ne 0 ]; then
  exit 1
fi
