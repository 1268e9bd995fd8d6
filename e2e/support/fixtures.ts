import { expect, test as base } from '@playwright/test';

/** Where a browser test finds its lab: the cloud's base (with the lab's test routes) and the rest. */
export interface LabAddress {
  /** The cloud, its file server and the lab's test-only routes ("/lab/switch", "/lab/events"). */
  url: string;
  /** The terminal's hotspot (HTTP). */
  hotspot: string;
  /** The Wi-Fi camera's CGI and web root. */
  camera: string;
  /** The foreign pages' server. */
  foreign: string;
}

/**
 * Browser tests take `test` and `expect` from here. `lab` is the lab of this worker; `page`
 * opens the web build that talks to it (`page.goto('/')`).
 */
export const test = base.extend<object, { lab: LabAddress }>({
  lab: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use({
        url: 'http://127.0.0.1:8620',
        hotspot: 'http://127.0.0.1:2345',
        camera: 'http://127.0.0.1:8680',
        foreign: 'http://127.0.0.1:8623',
      });
    },
    { scope: 'worker' },
  ],
});

export { expect };
