// What the Chromium benches share: the browser, its flags, and the ports the lab's web build uses.
import { execSync } from 'node:child_process';

/** The ports settings/lab.json names: the web build has them built in. */
export const LAB_PORTS = {
  cloud: 8620,
  hotspot: 2345,
  hotspot1: 2346,
  camera: 8680,
  cameraUdp: 6789,
};
export const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8091);

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it or set CHROMIUM_PATH');
}

/** The web build against the lab, as `npm test` makes it. */
export function buildWeb() {
  execSync('npm run --silent build:web', { stdio: 'inherit' });
}
