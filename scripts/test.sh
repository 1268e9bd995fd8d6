#!/usr/bin/env bash
# The whole check: types, lint, formatting, jest, the three bundle exports and the browser
# tests, inside a loopback-only network namespace where one can be made.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${IN_NETNS:-}" != 1 ]; then exec bash scripts/netns.sh bash scripts/test.sh "$@"; fi

step() { printf '\n== %s  (%ss)\n' "$*" "$SECONDS"; }
mkdir -p test-results/logs

# Runs "name=command" jobs side by side, each logging to test-results/logs/<name>.log; prints
# each log once all are done and fails if any did.
together() {
  local names=() pids=() failed=0 job
  for job in "$@"; do
    names+=("${job%%=*}")
    # Each job gets a temporary folder of its own: Metro keeps its cache there, and
    # `expo export --clear` empties it, which must not hit an export running beside it.
    (
      tmp="$(mktemp -d)"
      status=0
      TMPDIR="$tmp" bash -c "${job#*=}" || status=$?
      rm -rf "$tmp"
      exit "$status"
    ) >"test-results/logs/${job%%=*}.log" 2>&1 &
    pids+=($!)
  done
  for i in "${!pids[@]}"; do
    if wait "${pids[$i]}"; then
      printf -- '-- %s: ok\n' "${names[$i]}"
    else
      failed=1
      printf -- '-- %s: FAILED\n' "${names[$i]}"
      cat "test-results/logs/${names[$i]}.log"
    fi
  done
  return "$failed"
}

step typecheck, lint, format
together \
  'typecheck=npm run --silent typecheck' \
  'lint=npm run --silent lint' \
  'format=npm run --silent format:check'
step jest
status=0
# JEST_WORKERS caps jest's workers on a machine shared with other work (default: cores - 1).
npx jest --ci ${JEST_WORKERS:+--maxWorkers="$JEST_WORKERS"} --json \
  --outputFile=test-results/jest.json || status=$?
node -e 'const r=require("./test-results/jest.json");console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)' || true
[ "$status" = 0 ] || exit "$status"
step native projects and bundles
# The UI kit preview (build:kit) is a project of its own for the browser test, never part of
# dist/web.
together \
  'native=npx jest --ci -c plugins/prebuild.jest.config.js' \
  'android=npm run --silent build:android' \
  'ios=npm run --silent build:ios' \
  'web=npm run --silent build:web' \
  'kit=npm run --silent build:kit'
step e2e
npm run --silent e2e
step done
