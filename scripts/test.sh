#!/usr/bin/env bash
# The whole check: types, jest, the three bundle exports and the browser tests.
# As root with unshare at hand it runs in a fresh network namespace that has only loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${IN_NETNS:-}" != 1 ] && [ "$(id -u)" = 0 ] && command -v unshare >/dev/null \
  && unshare -n true 2>/dev/null; then
  exec unshare -n env IN_NETNS=1 bash -c 'ip link set lo up && exec bash scripts/test.sh'
fi

step() { printf '\n== %s\n' "$*"; }

step typecheck
npm run --silent typecheck
step jest
npx jest --ci
step bundles
npm run --silent build:android >/dev/null
npm run --silent build:ios >/dev/null
npm run --silent build:web >/dev/null
step e2e
npm run --silent e2e
