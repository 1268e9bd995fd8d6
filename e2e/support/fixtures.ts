import { existsSync } from 'node:fs';

import { expect, test as base } from '@playwright/test';

import { startLab } from '../../lab/main';
import { serveStatic } from '../../lab/static';

/** Where a browser test finds its lab: the cloud's base (with the lab's test routes) and the rest. */
export interface LabAddress {
  /** The cloud, its file server and the lab's test-only routes ("/lab/switch", "/lab/events"). */
  url: string;
  /** The terminal's hotspot (HTTP). */
  hotspot: string;
  /** The terminal's signalling socket on its hotspot (ws://). */
  hotspotSignal: string;
  /** The Wi-Fi camera's CGI and web root. */
  camera: string;
  /** The foreign pages' server. */
  foreign: string;
  /** The web build, served with this lab's addresses (the tests' `baseURL`). */
  web: string;
  /** The settings that point the app at this lab, as its web server hands them to the page. */
  settings: Record<string, unknown>;
}

const WEB_ROOT = 'dist/web';

/**
 * Browser tests take `test` and `expect` from here. `lab` is the lab of this worker, on free
 * ports; `page` opens the web build that talks to it (`page.goto('/')`).
 */
export const test = base.extend<object, { lab: LabAddress }>({
  lab: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(`${WEB_ROOT}/index.html`))
        throw new Error(`${WEB_ROOT} is missing: run \`npm run build:web\` first`);
      const lab = await startLab();
      const settings = lab.settings();
      const web = await serveStatic(WEB_ROOT, 0, settings);
      await use({
        url: lab.urls.base,
        hotspot: lab.urls.devBase,
        hotspotSignal: String(settings.devRtcServer),
        camera: `http://${lab.urls.camera}`,
        foreign: lab.urls.foreign,
        web: web.url,
        settings,
      });
      await Promise.all([lab.stop(), web.stop()]);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ lab }, provide) => {
    await provide(lab.web);
  },
});

export { expect };
