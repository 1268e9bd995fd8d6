import { execSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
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

/** The lab's own certificate (its update server on 127.0.0.1), trusted by its key's hash. */
const labSpki = createHash('sha256')
  .update(
    new X509Certificate(readFileSync('lab/tls/cert.pem')).publicKey.export({
      type: 'spki',
      format: 'der',
    }),
  )
  .digest('base64');

/**
 * Each worker runs a Chromium and a lab of its own (e2e/support/fixtures.ts); past a few the
 * machine's cores, not the tests, set the pace. `E2E_WORKERS` overrides.
 */
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60000,
  workers,
  reporter: [['list']],
  // The crawl presses everything, destructive controls too: its workers (and their labs) are
  // never handed to the other tests.
  projects: [
    { name: 'app', testIgnore: /crawl\.spec\.ts$/ },
    { name: 'crawl', testMatch: /crawl\.spec\.ts$/ },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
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
        `--ignore-certificate-errors-spki-list=${labSpki}`,
      ],
    },
  },
});
