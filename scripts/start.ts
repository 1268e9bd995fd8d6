// `npm start`: builds the web app against the lab's settings, starts the lab and serves the app.
// Ctrl-C or SIGTERM ends the build, the lab and the app's server.
import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';
import { networkBanner, phoneNetworks, placePhone } from './phoneNetworks';

const repo = resolve(__dirname, '..');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  APP_SETTINGS: 'settings/lab.json',
};

/** How to make Chromium and Firefox trust the lab's authority, whose certificate is at `caFile`. */
function trustBanner(caFile: string, updateBase: string): string {
  return [
    `The update server (${updateBase}) speaks HTTPS with a certificate of the lab's own authority,`,
    `${caFile}, which may vouch for 127.0.0.1 only. For the update road, make the browser trust it:`,
    `  Chromium: chrome://certificate-manager, Local certificates > Installed by you >`,
    `    Trusted certificates > Import, and choose that file; or, on Linux (libnss3-tools):`,
    `    certutil -d sql:$HOME/.pki/nssdb -A -t C,, -n 'Drovik lab' -i '${caFile}'`,
    `  Firefox: about:preferences#privacy, Certificates > View Certificates > Authorities >`,
    `    Import, choose that file and tick "Trust this CA to identify websites".`,
    `  Then restart the browser.`,
  ].join('\n');
}

/** How long the servers get to close before the process ends regardless. */
const STOP_GRACE_MS = 3000;

let build: ChildProcess | null = null;
let stopServers: (() => Promise<void>) | null = null;
let stopping = false;

function shutdown() {
  if (stopping) return;
  stopping = true;
  // The build runs in a process group of its own, Metro's workers with it.
  if (build?.pid) killGroup(build.pid);
  setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
  (stopServers?.() ?? Promise.resolve())
    .catch((e: unknown) => process.stderr.write(`stopping: ${String(e)}\n`))
    .finally(() => process.exit(0));
}

function killGroup(pid: number) {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // the group has ended already
  }
}

/** Runs the web export quietly (its asset list is long); its output shows only if it fails. */
function buildWeb(): Promise<void> {
  process.stdout.write('Building the web app (about a minute)...\n');
  const started = Date.now();
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(repo, 'node_modules/expo/bin/cli'),
        'export',
        '--clear',
        '--platform',
        'web',
        '--output-dir',
        'dist/web',
      ],
      { cwd: repo, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    build = child;
    const output: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => output.push(b));
    child.stderr.on('data', (b: Buffer) => output.push(b));
    child.on('error', fail);
    child.on('close', (code, signal) => {
      build = null;
      if (code === 0) {
        process.stdout.write(`Built dist/web in ${Math.round((Date.now() - started) / 1000)} s.\n`);
        done();
        return;
      }
      if (!stopping) process.stdout.write(Buffer.concat(output));
      fail(new Error(`the web export ended with ${signal ?? `code ${code}`}`));
    });
  });
}

async function main() {
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  if (!process.argv.includes('--no-build')) await buildWeb();
  if (stopping) return;
  const lab = await startLab({
    cloud: 8620,
    hotspot: 2345,
    hotspot1: 2346,
    camera: 8680,
    cameraUdp: 6789,
    update: 8622,
    cloudStorage: 8631,
    warranty: 8632,
    sim: 8633,
  });
  stopServers = () => lab.stop();
  const networks = phoneNetworks(process.argv);
  placePhone(lab, networks);
  const web = await serveStatic(
    join(repo, 'dist/web'),
    Number(process.env.PORT ?? 8081),
    lab.settings(),
  );
  stopServers = async () => {
    await Promise.all([lab.stop(), web.stop()]);
  };
  if (stopping) return;
  const services = Object.entries(lab.urls)
    .map(([name, url]) => `  ${name.padEnd(13)}${url}`)
    .join('\n');
  process.stdout.write(
    [
      '',
      'The lab runs on 127.0.0.1:',
      services,
      '',
      networkBanner(networks, lab.urls.base),
      '',
      trustBanner(join(repo, 'lab/tls/ca.pem'), lab.urls.update),
      '',
      'Ctrl-C stops it all. Open the app in the browser:',
      `  ${web.url}`,
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  if (stopping) return;
  process.stderr.write(String((e as Error)?.stack ?? e) + '\n');
  process.exit(1);
});
