/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAppConfig } from '@/config/appConfig';
import { AlbumStandIn } from '@/platform/album/standIn';
import { NodeFiles } from '@/platform/files/node';
import { DevFileStore } from '@/services/DevFileStore';

import { type Lab, startLab } from '../../../lab/main';
import { CLIP_FILE } from '../../../lab/terminal/dataFiles';
import { until } from '../../../test/realTime';
import { CloudVideoController } from './CloudVideoController';
import {
  cloudStorageAddress,
  deviceIds,
  introAddress,
  viewDetailAddress,
  warrantyAddress,
} from './devWebPages';

// These tests start a real server and move real files, which can outlast Jest's default of five
// seconds.
jest.setTimeout(30000);

/** A GET with exactly the headers given (a browser's fetch would not send "Referer"). */
function fetchPage(url: string, headers: Record<string, string> = {}) {
  // Resolves for any status, so the tests can check 403 and 400 replies; it rejects only when the
  // request itself reports an error.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    get(url, { headers }, (res) => {
      let body = '';
      // Decodes across chunk borders; otherwise a Chinese character split between two chunks would
      // break the title checks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

let lab: Lab;
let root: string;
// One lab serves the whole file, so a switch flipped in its state stays flipped for later requests
// until it is set back.
beforeAll(async () => {
  lab = await startLab();
});
afterAll(() => lab.stop());
// Each test gets a fresh folder, so a file landed by one can't satisfy another's existence check.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cloudvideo-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the device web pages against the lab', () => {
  it('each page answers the address the app makes from the settings and the cloud record', async () => {
    const conf = createAppConfig(lab.settings());
    // The cloud record supplies the ids, so the page is asked for the same device the lab knows.
    const stats = lab.state.devices.get('860000000000001')!.stats;
    const ids = deviceIds(stats);
    const cs = cloudStorageAddress(conf.cloudStorageBase, ids, conf.cloudStorageAppKey);
    const referer = { Referer: conf.dataCardReferer };
    const page = await fetchPage(cs, referer);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>云存储</title>');
    expect(page.body).toContain('860000000000001');
    // The phone's road: the header is required, and only the configured one passes.
    lab.outside.state.requireReferer = true;
    expect((await fetchPage(cs)).status).toBe(403);
    // A wrong Referer is refused like a missing one, so sending just any header is not enough.
    expect((await fetchPage(cs, { Referer: `${conf.base}/` })).status).toBe(403);
    // The replacement puts an "x" before the key's value. The Referer is right here, so the 400
    // comes from the key alone and differs from the 403 above.
    expect((await fetchPage(cs.replace('appkey=', 'appkey=x'), referer)).status).toBe(400);
    // Switched back because the lab is shared and the plain page requests further down send no
    // Referer.
    lab.outside.state.requireReferer = false;
    const demo = cloudStorageAddress(
      conf.cloudStorageBase,
      { imei: conf.kvDemoDeviceId, iccid: conf.kvDemoIccid },
      conf.cloudStorageAppKey,
    );
    expect((await fetchPage(demo, referer)).body).toContain(conf.kvDemoDeviceId);

    expect((await fetchPage(introAddress(conf.base))).body).toContain('intro.text');
    // The expected text is the device's iccid, taken from the same cloud record as the imei.
    expect((await fetchPage(warrantyAddress(conf.warrantyBase, ids))).body).toContain(
      '8986000000000000001',
    );
    const o = {
      simHost: conf.simPartnerBase,
      serviceWebBase: conf.serviceWebBase,
      os: 'android' as const,
    };
    const lookup = await fetchPage(viewDetailAddress(o, 'card_state', '460000000000001'));
    expect(lookup.body).toContain(`href="${conf.base}/devapp/error"`);
    // Takes the latest lookup and compares all its fields: the address starts its query with "?&",
    // and that empty field must not show up as an extra entry. The nested address arrives decoded.
    expect(lab.state.events.filter((e) => e.name === 'searchsims').at(-1)!.args[0]).toEqual({
      os_type: 'android',
      num_type: 'imsi',
      num: '460000000000001',
      not_result_url: `${conf.base}/devapp/error`,
    });
    // The address handed over as not_result_url must itself lead to a page.
    expect((await fetchPage(`${conf.base}/devapp/error`)).status).toBe(200);
    const diag = await fetchPage(viewDetailAddress(o, 'card_imei_error', '460000000000001'));
    expect(diag.body).toContain('智能诊断');
  });

  it('a "download" lands in the video folder whole, its size taken from the transfer', async () => {
    const conf = createAppConfig(lab.settings());
    const files = new NodeFiles(root);
    const folders = {
      baseImagePath: `${root}/Pictures/`,
      baseVideoPath: `${root}/Movies/`,
      thumbsPath: `${root}/Pictures/Thumbs/`,
    };
    // The folders are made up front, before the store is given their paths.
    for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
    const store = new DevFileStore({
      conf: { devBase: conf.devBase },
      // No RTC service, so the transfer has to work without a terminal connection.
      rtc: () => undefined,
      files,
      folders,
      phone: { refresh: () => undefined },
      thumbnail: { get: async () => ({ path: '' }) },
      album: new AlbumStandIn(),
      app: { translate: (k) => k, toast: () => undefined, emit: () => undefined },
    });
    const toasts: string[] = [];
    const url = cloudStorageAddress(conf.cloudStorageBase, { imei: '1', iccid: '2' }, 'k');
    const ctl = new CloudVideoController({
      url,
      referer: '',
      titleKey: 'cloudvideo',
      app: {
        // Returns the key itself, so the expected toasts below are translation keys.
        translate: (k) => k,
        toast: (text) => toasts.push(text),
        openAppSetting: () => undefined,
        showModal: () => undefined,
      },
      files: store,
      nav: { goBack: () => undefined, setParams: () => undefined },
    });
    // The query is not part of the file name: downloadName reads the path only and gives
    // 20260101_100000.mp4, while the address queued keeps "?sign=1".
    const clip = `${conf.cloudStorageBase}/files/20260101_100000.mp4?sign=1`;
    ctl.onMessage(JSON.stringify({ type: 'download', url: clip, ftype: 'video' }), { url });
    // Checked with no wait in between: the job must be queued by the time onMessage returns, or a
    // quick second press would queue it twice.
    expect(store.hasDownJob('20260101_100000.mp4')).toBe(true);
    // The same clip again, while the first job is still queued, brings "downexist" and no second
    // download.
    ctl.onMessage(JSON.stringify({ type: 'download', url: clip, ftype: 'video' }), { url });
    expect(toasts).toEqual(['addqueue,checkinphone', 'downexist']);
    const landed = `${root}/Movies/20260101_100000.mp4`;
    // The entry leaves the queue before the finished file is moved in place.
    await until(() => existsSync(landed) && statSync(landed).size === statSync(CLIP_FILE).size);
    expect(store.hasDownJob('20260101_100000.mp4')).toBe(false);
    expect(readFileSync(`${root}/Movies/20260101_100000.mp4`)).toEqual(readFileSync(CLIP_FILE));

    // A missing file: dropped by the store, nothing left behind, no further notice.
    const gone = `${conf.cloudStorageBase}/files/gone.mp4`;
    ctl.onMessage(JSON.stringify({ type: 'download', url: gone, ftype: 'video' }), { url });
    // A failed job raises no toast, so its leaving the queue is the sign to wait for.
    await until(() => !store.hasDownJob('gone.mp4'));
    expect(await files.exists(`${root}/Movies/gone.mp4.temp`)).toBe(false);
    expect(await files.exists(`${root}/Movies/gone.mp4`)).toBe(false);
    // Two from the clip and one for queueing gone.mp4; a failure notice would make it four.
    expect(toasts).toHaveLength(3);
  });
});
