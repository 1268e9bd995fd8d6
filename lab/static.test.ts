/*
 * Serves a temporary folder over real HTTP and checks how settings reach the index page. Both
 * tests share that folder, and each stops its own server in a finally block, so a failed
 * expectation leaves none running.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { serveStatic, withSettings } from './static';

describe('the static server of a web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(
    join(root, 'index.html'),
    '<html><head><title>t</title><script src="/app.js" defer></script></head><body></body></html>',
  );
  writeFileSync(join(root, 'app.js'), 'run()');

  it('hands the settings to the page before its own scripts, and nothing more', async () => {
    const settings = { base: 'http://127.0.0.1:1', note: '</script><script>alert(1)</script>' };
    const web = await serveStatic(root, 0, settings);
    try {
      // No file matches the second path, so it exercises the fallback to the index page.
      for (const path of ['/', '/some/route']) {
        const page = await (await fetch(web.url + path)).text();
        // Were the note's "<" not escaped, its "</script>" would end the first element early and
        // this would find three scripts.
        const scripts = [...page.matchAll(/<script[^>]*>([^<]*)<\/script>/g)];
        expect(scripts).toHaveLength(2);
        expect(scripts[1]![0]).toContain('src="/app.js"');
        const window: Record<string, unknown> = {};
        runInNewContext(scripts[0]![1]!, { window });
        expect(window.__drovikLabSettings).toEqual(settings);
      }
      expect(await (await fetch(`${web.url}/app.js`)).text()).toBe('run()');
    } finally {
      await web.stop();
    }
  });

  it('without settings serves the page as built; a page without scripts gets them in its head', async () => {
    const web = await serveStatic(root);
    try {
      expect(await (await fetch(web.url)).text()).not.toContain('__drovikLabSettings');
    } finally {
      await web.stop();
    }
    // With no script tag to precede, insertion falls to the closing head tag.
    expect(withSettings('<head></head>', { a: 1 })).toBe(
      '<head><script>window.__drovikLabSettings={"a":1};</script></head>',
    );
  });
});
