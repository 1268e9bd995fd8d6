/*
 * Signs in to the exported web app in a headless browser, with the lab's servers running behind
 * it, and prints whether the IM message store opens. The lab and the static server are up before
 * the page loads, and fixed three-second waits give the page time to settle.
 */
import { chromium } from 'playwright-core';

import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';
import { chromiumArgs, chromiumPath, LAB_PORTS } from './browser';
(async () => {
  const lab = await startLab(LAB_PORTS);
  const web = await serveStatic('dist/web', 8081);
  const b = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const p = await b.newPage();
  p.on('request', (r) => r.url().includes('_expo') && console.log('req', r.url().slice(0, 100)));
  await p.goto('http://127.0.0.1:8081/');
  await p.waitForTimeout(3000);
  await p.evaluate(`window.__drovik.app.d.user.login('13800000000','demo1234')`);
  await p.waitForTimeout(3000);
  console.log(
    await p.evaluate(
      `(async () => { const im = window.__drovik.app.imService; try { await im.messageStore.initStore(); } catch (e) { return 'err ' + e.message + '\\n' + e.stack.split('\\n').slice(0,5).join('\\n'); } return 'ok ' + !!im.messageStore.db; })()`,
    ),
  );
  await b.close();
  await web.stop();
  await lab.stop();
})();
