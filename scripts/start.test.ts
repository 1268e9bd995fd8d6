import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const repo = resolve(__dirname, '..');

// `npm start` binds the lab's fixed ports, so it runs only in a network namespace of its own.
const isolated = spawnSync('unshare', ['-n', 'true']).status === 0;

/**
 * Inside a fresh namespace: starts `npm start -- --no-build` as a group of its own, waits for
 * the app's address, sends the signal (to npm alone, or to the group as a terminal's Ctrl-C
 * does), waits for npm to end, then lists whatever still listens and every line it printed.
 */
const script = `
ip link set lo up
out="$(mktemp)"
setsid npm start --silent -- --no-build >"$out" 2>&1 &
pid=$!
for _ in $(seq 1 240); do grep -q '127.0.0.1:8081' "$out" && break; sleep 0.25; done
ss -Hltnu | grep -q . && echo 'ready'
case "$SIGNAL_TO" in
  npm) kill -TERM "$pid" ;;
  group) kill -INT -- "-$pid" ;;
esac
wait "$pid" || true
sleep 0.5
echo '--- listening'
ss -Hltnu
echo '--- printed'
cat "$out"
# Whatever a failed stop left behind goes with the test.
kill -KILL -- "-$pid" 2>/dev/null || true
`;

function run(signalTo: 'npm' | 'group') {
  const res = spawnSync('unshare', ['-n', 'bash', '-c', script], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, SIGNAL_TO: signalTo, PORT: '8081' },
    timeout: 90_000,
  });
  const [before = '', rest = ''] = res.stdout.split('--- listening\n');
  const [listening = '', printed = ''] = rest.split('--- printed\n');
  return { ready: before.includes('ready'), listening: listening.trim(), printed };
}

(isolated ? describe : describe.skip)('npm start', () => {
  it.each(['npm', 'group'] as const)(
    'leaves nothing listening once stopped (signal to %s)',
    (signalTo) => {
      const { ready, listening, printed } = run(signalTo);
      expect(ready).toBe(true);
      expect(listening).toBe('');
      // The app's address comes last, on a line of its own.
      expect(printed.trim().split('\n').pop()?.trim()).toBe('http://127.0.0.1:8081');
      expect(printed).toContain('lab/tls/ca.pem');
    },
    100_000,
  );
});
