import type { Server } from 'node:http';

import { webviewBridgeScript } from '../src/protocol/webviewBridge';
import { close, type LabReply, type LabRequest, listen, portOf, Router } from './http';
import { sendFile } from './sendFile';
import { esc } from './servicePage';
import type { LabState } from './state';
import { CLIP_FILE, PHOTO_FILE } from './terminal/dataFiles';

// Stand-ins of the outside services' pages, each on a loopback origin of its own: the
// cloud-storage service (with the files it offers), the warranty card, and the SIM-card
// service's lookup and diagnosis pages; the cloud serves the product introduction and the
// service's error page.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

/** The app key the lab's cloud-storage service knows, and the demo device it shows. */
export const LAB_CLOUD_STORAGE = {
  appKey: 'lab-cs-appkey',
  demoDevice: '860000000000099',
  demoIccid: '8986000000000000099',
};

/** A page with the browser build's bridge (the phone's web view brings its own). */
function page(title: string, body: string, script = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<script>${webviewBridgeScript('')}</script>` +
    `<title>${esc(title)}</title>` +
    '<style>body{font:15px sans-serif;margin:16px;color:#222}button{display:block;margin:8px 0;' +
    'padding:10px 14px;font-size:15px;border:0;border-radius:6px;background:#108ee9;color:#fff}' +
    'a{display:block;margin:10px 0;color:#108ee9}.box{padding:12px;border-radius:8px;background:#f3f6fa;margin-bottom:12px}' +
    '</style><script>function post(m){if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(typeof m==="string"?m:JSON.stringify(m));}' +
    script +
    '</script></head><body>' +
    body +
    '</body></html>'
  );
}

const bad = (status: number, text: string): LabReply => ({
  status,
  headers: HTML,
  body: page('Error', `<p data-testid="error">${esc(text)}</p>`),
});

/** Shows whether the app defined `handleDownload` in the page, and calls it. */
const DOWNLOAD_SCRIPT =
  'function dl(u,k){var s=document.getElementById("fn");if(typeof window.handleDownload==="function"){window.handleDownload(u,k);s.textContent="handleDownload: called";}else s.textContent="handleDownload: missing";}' +
  'setInterval(function(){var s=document.getElementById("fn");if(s&&s.textContent.indexOf("called")<0)s.textContent=typeof window.handleDownload==="function"?"handleDownload: ready":"handleDownload: missing";},200);';

export interface OutsidePorts {
  cloudStorage?: number;
  warranty?: number;
  sim?: number;
}

export interface OutsidePages {
  cloudStorageBase: string;
  warrantyBase: string;
  simBase: string;
  stop(): Promise<void>;
}

/** What the outside pages saw, for tests: the "Referer" a page wants, and each page's loads. */
export interface OutsideState {
  /** The cloud-storage page refuses a request without this "Referer" while `requireReferer`. */
  requireReferer: boolean;
  loads: Map<string, number>;
}

async function serve(router: Router, port = 0): Promise<{ server: Server; base: string }> {
  const server = await listen((req, res) => void router.handle(req, res), port);
  return { server, base: `http://127.0.0.1:${portOf(server)}` };
}

function count(o: OutsideState, key: string): number {
  const n = (o.loads.get(key) ?? 0) + 1;
  o.loads.set(key, n);
  return n;
}

/** Mounts the cloud's own pages and starts the three outside origins. */
export async function startOutsidePages(
  cloud: Router,
  state: LabState,
  ports: OutsidePorts = {},
): Promise<OutsidePages & { state: OutsideState }> {
  const o: OutsideState = { requireReferer: false, loads: new Map() };

  cloud.get('/res/introduction/intro.html', () => ({
    headers: HTML,
    body: page(
      '产品介绍',
      '<div class="box" data-testid="intro.text">Lab Terminal: a dash camera with a data card, remote view and cloud storage.</div>',
    ),
  }));
  cloud.get('/devapp/error', () => ({
    headers: HTML,
    body: page('Not found', '<p data-testid="devapp.error">No result for this card.</p>'),
  }));

  // The cloud-storage service.
  const cs = new Router();
  const csServed = await serve(cs, ports.cloudStorage);
  const csBase = csServed.base;
  // The app's own request carries the data service's "Referer"; links inside the pages carry
  // the service's own address, as a browser sends it.
  const checkCs = (req: LabRequest, entry: boolean): LabReply | null => {
    const referer = req.headers.referer;
    const ok =
      referer === undefined
        ? !(entry && o.requireReferer)
        : referer === state.dataCard.referer || (!entry && referer.startsWith(`${csBase}/`));
    if (!ok) return bad(403, 'Wrong referer');
    const q = req.query;
    if (
      q.get('fromapp') !== 'h5' ||
      q.get('appkey') !== LAB_CLOUD_STORAGE.appKey ||
      q.get('urltype') !== 'QORAPPPAY'
    )
      return bad(400, 'Bad query');
    return null;
  };
  cs.get('/h5/media/cloudStorage.html', (req) => {
    const refused = checkCs(req, true);
    if (refused) return refused;
    const q = req.query;
    const device = q.get('device_id') ?? '';
    const loads = count(o, `cs:${device}`);
    state.record('outside', 'cloudStorage', Object.fromEntries(q));
    const list = `/h5/media/list.html?${q.toString()}`;
    const j = JSON.stringify;
    return {
      headers: HTML,
      body: page(
        '云存储',
        `<div class="box">Device <span data-testid="cs.device">${esc(device)}</span><br>` +
          `SIM <span data-testid="cs.iccid">${esc(q.get('iccid') ?? '')}</span><br>` +
          `Loads <span data-testid="cs.loads">${loads}</span></div>` +
          `<p id="fn" data-testid="cs.fn">handleDownload: missing</p>` +
          `<button data-testid="cs.clip" onclick='dl(${j(`${csBase}/files/20260101_100000.mp4?sign=1#t=0`)},"video")'>Download the clip</button>` +
          `<button data-testid="cs.photo" onclick='dl(${j(`${csBase}/files/20260101_100500.jpg`)},"image")'>Download the photo</button>` +
          `<button data-testid="cs.nourl" onclick='dl("","video")'>Download without an address</button>` +
          `<button data-testid="cs.script" onclick='dl("javascript:alert(1)","video")'>Download a script address</button>` +
          `<button data-testid="cs.noname" onclick='dl(${j(`${csBase}/files/`)},"video")'>Download a folder</button>` +
          `<button data-testid="cs.missing" onclick='dl(${j(`${csBase}/files/gone.mp4`)},"video")'>Download a missing file</button>` +
          `<button data-testid="cs.notjson" onclick='post("not json")'>Post a text</button>` +
          `<a data-testid="cs.list" href="${esc(list)}">Recordings</a>`,
        DOWNLOAD_SCRIPT,
      ),
    };
  });
  cs.get('/h5/media/list.html', (req) => {
    const refused = checkCs(req, false);
    if (refused) return refused;
    const loads = count(o, `list:${req.query.get('device_id') ?? ''}`);
    return {
      headers: HTML,
      body: page(
        '录像列表',
        `<div class="box" data-testid="list.box">Recordings, loaded <span data-testid="list.loads">${loads}</span></div>` +
          `<p id="fn" data-testid="list.fn">handleDownload: missing</p>`,
        DOWNLOAD_SCRIPT,
      ),
    };
  });
  cs.get('/files/:name', (req, res) => {
    const name = req.params.name ?? '';
    const file =
      name.endsWith('.mp4') && name !== 'gone.mp4'
        ? CLIP_FILE
        : name.endsWith('.jpg')
          ? PHOTO_FILE
          : null;
    if (!file) return { status: 404, body: 'not found' };
    state.record('outside', 'file', name);
    sendFile(req, res, file, name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');
  });

  // The warranty card; it also posts a "download", which is no page of the cloud-storage service.
  const wr = new Router();
  const wrServed = await serve(wr, ports.warranty);
  wr.get('/other/warrantyCardDetail.html', (req) => {
    const q = req.query;
    state.record('outside', 'warranty', Object.fromEntries(q));
    const j = JSON.stringify;
    return {
      headers: HTML,
      body: page(
        '保修卡',
        `<div class="box">Warranty card of <span data-testid="wr.qor">${esc(q.get('qor') ?? '')}</span>` +
          `<br>SIM <span data-testid="wr.iccid">${esc(q.get('iccid') ?? '')}</span><br>Valid until 2028-01-01</div>` +
          `<p id="fn" data-testid="wr.fn">handleDownload: missing</p>` +
          `<button data-testid="wr.download" onclick='post(${j({ type: 'download', url: `${csBase}/files/20260101_110000.mp4`, ftype: 'video' })})'>Download</button>`,
        DOWNLOAD_SCRIPT,
      ),
    };
  });

  // The SIM-card service.
  const sim = new Router();
  const simServed = await serve(sim, ports.sim);
  sim.get('/Html/Terminal/searchsims_h5.aspx', (req) => {
    state.record('cloud', 'searchsims', Object.fromEntries(req.query));
    const back = req.query.get('not_result_url') ?? '';
    return {
      headers: HTML,
      body: page(
        'SIM lookup',
        `<div class="box">Card <span data-testid="sims.num">${esc(req.query.get('num') ?? '')}</span>` +
          `<br>Platform <span data-testid="sims.os">${esc(req.query.get('os_type') ?? '')}</span></div>` +
          (/^https?:\/\//.test(back)
            ? `<a data-testid="sims.noresult" href="${esc(back)}">No result</a>`
            : ''),
      ),
    };
  });
  sim.get('/Html/IntelligentDiagnosis/IntelligentDiagnosis.aspx', (req) => {
    state.record('outside', 'diagnosis', Object.fromEntries(req.query));
    return {
      headers: HTML,
      body: page(
        '智能诊断',
        `<div class="box">Diagnosis of card <span data-testid="diag.num">${esc(req.query.get('num') ?? '')}</span></div>`,
      ),
    };
  });

  return {
    state: o,
    cloudStorageBase: csBase,
    warrantyBase: wrServed.base,
    simBase: simServed.base,
    stop: () =>
      Promise.all([close(csServed.server), close(wrServed.server), close(simServed.server)]).then(
        () => undefined,
      ),
  };
}
