/*
 * Exercises the RTC client in a real browser without the rest of the app. Once for the file, the
 * harness is bundled, given a bare HTML page and served; before each test the lab is switched to a
 * terminal that is online on its hotspot and answers offers. The test then follows one connection
 * in order: signalling socket, data channel, a remote call, video frames, the connection report
 * and the disconnect.
 */
import { join } from 'node:path';

import { build } from 'esbuild';

import { serveStatic } from '../lab/static';
import { labSwitch } from './support/app';
import { expect, test } from './support/fixtures';

const OUT = join(__dirname, '..', 'test-results', 'rtc-harness');

/**
 * Stays undefined when the bundling in beforeAll fails, which is why afterAll stops it with an
 * optional call.
 */
let harness: Awaited<ReturnType<typeof serveStatic>>;

test.beforeAll(async () => {
  // Listing ".web.ts" first makes extensionless imports take the browser variant where one exists.
  // The build also creates the output folder, which the HTML page below is written into, so it has
  // to come first.
  await build({
    entryPoints: [join(__dirname, 'harness', 'rtcHarness.ts')],
    bundle: true,
    outfile: join(OUT, 'harness.js'),
    platform: 'browser',
    format: 'iife',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const { writeFileSync } = await import('node:fs');
  writeFileSync(
    join(OUT, 'index.html'),
    '<!doctype html><html><body><script src="/harness.js"></script></body></html>',
  );
  harness = await serveStatic(OUT, 0);
});

test.afterAll(async () => {
  await harness?.stop();
});

// The phone on the terminal's hotspot, which answers offers.
test.beforeEach(({ lab, request }) => labSwitch(request, lab, 'hotspot=1&online=1&answer=1'));

type Win = { harness: any };

test('over the hotspot socket: data channel, getDevInfo, video frames and "RTC_CONN" "ok"', async ({
  lab,
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // The socket address goes in the query, encoded because it contains characters such as ":" and
  // "/".
  await page.goto(`${harness.url}/?ws=${encodeURIComponent(lab.hotspotSignal)}`);
  await page.bringToFront();
  await page.waitForFunction(
    () => (window as unknown as Win).harness.rtc.isLanRtcConnected(),
    null,
    { timeout: 10000 },
  );

  // The listener is registered before connect is called, so the opening of the channel cannot be
  // missed however quickly it comes.
  await page.evaluate(async () => {
    const h = (window as unknown as Win).harness;
    const opened = new Promise<void>((r) => h.rtc.once('rtc_data_open', () => r()));
    await h.rtc.connect('860000000000001#0', {});
    await opened;
  });
  const info = await page.evaluate(() =>
    (window as unknown as Win).harness.rtc.dataRpc('getDevInfo', {}, 5000),
  );
  expect(info).toMatchObject({
    type: 'rpc_res',
    ret: 0,
    data: { deviceInfo: { imei: '860000000000001' }, appVers: { 'com.qor.vistor': 500 } },
  });

  await page.waitForFunction(() => (window as unknown as Win).harness.video().frames > 5, null, {
    timeout: 20000,
  });
  expect(await page.evaluate(() => (window as unknown as Win).harness.video())).toMatchObject({
    width: 320,
    height: 240,
  });
  await page.waitForFunction(
    () => (window as unknown as Win).harness.rtc.streamInfo.frameSize === '320x240',
    null,
    { timeout: 10000 },
  );
  await page.waitForFunction(() => (window as unknown as Win).harness.reports.length > 0, null, {
    timeout: 10000,
  });
  const [report] = await page.evaluate(() => (window as unknown as Win).harness.reports);
  expect(report.slice(0, 3)).toEqual(['RTC_CONN', '860000000000001', 'ok']);
  expect(report[3]).toMatchObject({
    ready: true,
    frameSize: '320x240',
    info: expect.stringContaining('VP8'),
  });

  await page.evaluate(() => (window as unknown as Win).harness.rtc.disconnect());
  // arrayContaining checks presence alone: the order of the events and extra ones do not matter.
  expect(await page.evaluate(() => (window as unknown as Win).harness.events)).toEqual(
    expect.arrayContaining(['lrtc-open', 'rtc_data_open', 'lrtc-addstream', 'lrtc-disconnected']),
  );
  expect(problems).toEqual([]);
});
