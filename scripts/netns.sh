#!/usr/bin/env bash
# Runs a command in a fresh network namespace that has only loopback (as root, where unshare
# works); elsewhere runs it as it is. Nothing inside can reach another host, and its ports are
# its own, so several runs never collide.
set -euo pipefail
if [ "${IN_NETNS:-}" != 1 ] && [ "$(id -u)" = 0 ] && command -v unshare >/dev/null \
  && unshare -n true 2>/dev/null; then
  exec unshare -n env IN_NETNS=1 bash -c 'ip link set lo up && exec "$@"' netns "$@"
fi
exec "$@"
