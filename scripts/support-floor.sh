#!/usr/bin/env bash
# Checks built scripts (default: the client's build in dist/) against the support floor, `browserslist`
# in package.json: no syntax and no built-in above it. Vue's reactive arrays wrap toReversed, toSorted
# and toSpliced and call them only when the app does; the linter keeps the app from calling them.
cd "$(dirname "$0")/.."
[ $# -gt 0 ] || set -- 'dist/**/*.js'
exec npx es-check checkBrowser "$@" --module --checkFeatures --ignore ArrayToReversed,ArrayToSorted,ArrayToSpliced
