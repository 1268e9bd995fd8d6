#!/usr/bin/env bash
# The whole check: types, lint, formatting, jest, the three bundle exports and the browser
# tests, inside a loopback-only network namespace where one can be made.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${IN_NETNS:-}" != 1 ]; then exec bash scripts/netns.sh bash scripts/test.sh "$@"; fi

step() { printf '\n== %s\n' "$*"; }
mkdir -p test-results

step typecheck
npm run --silent typecheck
step lint
npm run --silent lint
step format
npm run --silent format:check
step jest
status=0
npx jest --ci --json --outputFile=test-results/jest.json || status=$?
node -e 'const r=require("./test-results/jest.json");console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)' || true
[ "$status" = 0 ] || exit "$status"
step native projects
npx jest --ci -c plugins/prebuild.jest.config.js
step bundles
npm run --silent build:android >/dev/null
npm run --silent build:ios >/dev/null
npm run --silent build:web >/dev/null
# The UI kit preview for the browser test: a project of its own, never part of dist/web.
npm run --silent build:kit >/dev/null
step e2e
npm run --silent e2e
