import { pngImage } from '../scripts/drawLogo';
import type { DriveRecord, StartPlayMessage } from '../src/protocol/drive';
import { webviewBridgeScript } from '../src/protocol/webviewBridge';
import type { LabReply, LabRequest, Router } from './http';
import { locationPage } from './locationPages';
import type { LabState } from './state';

// The drives of the demo account's first terminal, their track points, and the service's track
// playback page: it defines `handleMsg`, posts "ready" at each load and shows what it is told.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
const LOCALES = ['zh_cn', 'th', 'he', 'en_us'];
export const DRIVE_DEVICE = '860000000000001';

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Drives over several days before `now`, oldest first: one 25 days back, the rest in 20 days. */
export function seedDrives(state: LabState, now = state.now()): DriveRecord[] {
  const at = (daysAgo: number, h: number, m: number, s = 0) => {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, h, m, s).getTime();
  };
  const drive = (
    daysAgo: number,
    [h0, m0, s0]: number[],
    [h1, m1, s1]: number[],
    distance: number,
    avgSpeed: number,
    startAddr: string,
    endAddr: string,
  ): DriveRecord => ({
    id: state.newId(),
    did: DRIVE_DEVICE,
    startTime: at(daysAgo, h0!, m0!, s0),
    endTime: at(daysAgo, h1!, m1!, s1),
    distance,
    avgSpeed,
    startAddr,
    endAddr,
  });
  const drives = [
    drive(
      25,
      [9, 0],
      [9, 42],
      28100,
      40.1,
      'Harbour Road 8, Lab City',
      'Airport Terminal 2, Lab City',
    ),
    drive(
      5,
      [7, 45],
      [8, 20],
      18250,
      31.3,
      'Lab Street 1, Innovation Park, Lab City',
      'Central Station, Lab City',
    ),
    drive(
      5,
      [18, 2],
      [18, 40],
      17980,
      28.4,
      'Central Station, Lab City',
      'Lab Street 1, Innovation Park, Lab City',
    ),
    drive(
      3,
      [12, 10],
      [12, 10, 59],
      120,
      7.3,
      '31.2304161234,121.4737014321',
      '31.2305001234,121.4738004321',
    ),
    drive(
      1,
      [8, 5, 9],
      [8, 40],
      12345,
      42.3,
      'Lab Street 1, Innovation Park, Lab City',
      '31.2304161234,121.4737014321',
    ),
    drive(
      1,
      [17, 30],
      [18, 11],
      33400,
      48.9,
      '实验路一号, 创新园, 实验市',
      'Hill Park North Gate, Lab City',
    ),
  ];
  const dev = state.devices.get(DRIVE_DEVICE);
  if (dev) dev.drives = drives.map((d) => ({ ...d }));
  return drives;
}

/** A drive's track: points from its start to its end, seeded by its id. */
export function trackPoints(
  drive: Record<string, unknown>,
): { lat: number; lng: number; t: number }[] {
  const id = String(drive.id ?? '');
  let seed = [...id].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 2147483647, 7);
  const rnd = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const st = Number(drive.startTime);
  const et = Number(drive.endTime);
  let lat = 31.2 + rnd() * 0.05;
  let lng = 121.45 + rnd() * 0.05;
  const n = 24;
  return Array.from({ length: n }, (_, i) => {
    lat += (rnd() - 0.3) * 0.004;
    lng += (rnd() - 0.3) * 0.004;
    return {
      lat: +lat.toFixed(6),
      lng: +lng.toFixed(6),
      t: Math.round(st + ((et - st) * i) / (n - 1)),
    };
  });
}

export interface DriveLab {
  /** How many times the page posts "ready" at each load. */
  readyTimes: number;
  /** Every message the page was handed, as it logged them, oldest first. */
  messages: { did: string; message: unknown }[];
}

const PAGE_SCRIPT = `
var LOG=[];
function post(m){if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));}
function q(name){return new URLSearchParams(location.search).get(name)||"";}
function show(){document.getElementById("count").textContent=String(LOG.length);
document.getElementById("log").textContent=LOG.map(function(m){return JSON.stringify(m);}).join("\\n");}
function draw(points){var svg=document.getElementById("track");if(!points.length){svg.innerHTML="";return;}
var la=points.map(function(p){return p.lat;}),ln=points.map(function(p){return p.lng;});
var x0=Math.min.apply(null,ln),x1=Math.max.apply(null,ln),y0=Math.min.apply(null,la),y1=Math.max.apply(null,la);
var sx=function(v){return 10+280*(v-x0)/((x1-x0)||1);},sy=function(v){return 190-180*(v-y0)/((y1-y0)||1);};
var d=points.map(function(p){return sx(p.lng).toFixed(1)+","+sy(p.lat).toFixed(1);}).join(" ");
svg.innerHTML='<polyline fill="none" stroke="#4291EF" stroke-width="4" points="'+d+'"/>'+
'<circle id="car" r="7" fill="#F5533D" cx="'+sx(points[0].lng)+'" cy="'+sy(points[0].lat)+'"/>';
var i=0,car=document.getElementById("car");clearInterval(window.__play);
window.__play=setInterval(function(){i=(i+1)%points.length;car.setAttribute("cx",sx(points[i].lng));car.setAttribute("cy",sy(points[i].lat));
document.getElementById("at").textContent=String(i+1)+"/"+points.length;},300);}
window.handleMsg=function(m){LOG.push(m);show();
fetch("/devapp/play/log?access_token="+encodeURIComponent(q("access_token"))+"&did="+encodeURIComponent(q("did")),{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify(m)});
if(!m||m.type!=="startplay"||!m.data)return;
document.getElementById("drive").textContent=String(m.data.stime)+" - "+String(m.data.etime);
fetch("/devapp/play/points?access_token="+encodeURIComponent(q("access_token"))+"&did="+encodeURIComponent(q("did"))+"&st="+m.data.st+"&et="+m.data.et)
.then(function(r){return r.json();}).then(function(b){document.getElementById("points").textContent=String((b.data||[]).length);draw(b.data||[]);});};
`;

function playPage(did: string, readyTimes: number, v2: boolean): string {
  const ready = v2 ? `for(var r=0;r<${readyTimes};r++)post({type:"ready"});` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<script>${webviewBridgeScript('')}</script>` +
    '<title>track</title>' +
    '<style>body{font:14px sans-serif;margin:0;color:#222;background:#eef3f8}#map{height:260px;background:#dfe9f3;position:relative}' +
    'svg{width:100%;height:100%}.bar{padding:8px 12px}button{margin:4px 6px 4px 0;padding:6px 10px;border:0;border-radius:5px;background:#108ee9;color:#fff}' +
    'pre{white-space:pre-wrap;word-break:break-all;font-size:11px;background:#fff;padding:6px;margin:6px 12px}</style>' +
    `<script>${PAGE_SCRIPT}</script></head><body>` +
    '<div id="map"><svg id="track" viewBox="0 0 300 200" preserveAspectRatio="none"></svg></div>' +
    `<div class="bar">Device <b>${esc(did)}</b> · drive <span data-testid="play.drive" id="drive">-</span>` +
    ' · points <span data-testid="play.points" id="points">0</span> <span id="at"></span></div>' +
    '<div class="bar">Messages: <span data-testid="play.count" id="count">0</span>' +
    '<button data-testid="play.reload" onclick="location.reload()">Reload</button>' +
    '<button data-testid="play.ready" onclick=\'post({type:"ready"})\'>Ready again</button>' +
    '<button data-testid="play.bad" onclick=\'if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage("not json {")\'>Bad message</button></div>' +
    '<pre data-testid="play.log" id="log"></pre>' +
    `<script>${ready}</script>` +
    '</body></html>'
  );
}

/** The signed-in owner of the request's device, or the reply that refuses it. */
function ownedDevice(state: LabState, req: LabRequest): { did: string } | { reply: LabReply } {
  const who = state.checkToken(req.query.get('access_token'));
  if (!('account' in who))
    return { reply: { status: 401, body: { errcode: 401, errmsg: 'invalid token' } } };
  const did = req.query.get('did') ?? '';
  const dev = state.devices.get(did);
  if (!dev || dev.owner !== who.account.uid)
    return { reply: { status: 400, body: { errcode: 1, errmsg: 'no such device' } } };
  return { did };
}

/** Mounts the playback page, its track points and log, the drive pictures and `/lab/drives`. */
export function mountDrives(router: Router, state: LabState): DriveLab {
  const lab: DriveLab = { readyTimes: 1, messages: [] };
  seedDrives(state);

  router.get('/devapp/play', (req): LabReply => {
    const q = req.query;
    // The monitoring routes' track page asks without "version=v2".
    if (q.get('version') !== 'v2') return locationPage('/devapp/play', q, state);
    const owned = ownedDevice(state, req);
    if ('reply' in owned)
      return { status: owned.reply.status, headers: HTML, body: '<p>refused</p>' };
    if (!LOCALES.includes(q.get('locale') ?? '') || !q.get('appname'))
      return { status: 400, headers: HTML, body: '<p>Bad query</p>' };
    state.record('cloud', 'play', owned.did, {
      locale: q.get('locale'),
      version: q.get('version'),
    });
    return { headers: HTML, body: playPage(owned.did, lab.readyTimes, q.get('version') === 'v2') };
  });

  router.get('/devapp/play/points', (req) => {
    const owned = ownedDevice(state, req);
    if ('reply' in owned) return owned.reply;
    const st = Number(req.query.get('st'));
    const et = Number(req.query.get('et'));
    const drives = state.devices.get(owned.did)?.drives ?? [];
    const data = drives
      .filter((d) => Number(d.startTime) >= st && Number(d.endTime) <= et)
      .flatMap((d) => trackPoints(d));
    return { body: { errcode: 0, data } };
  });

  router.post('/devapp/play/log', (req) => {
    const owned = ownedDevice(state, req);
    if ('reply' in owned) return owned.reply;
    const message = req.json<StartPlayMessage>();
    lab.messages.push({ did: owned.did, message });
    state.record('cloud', 'playmsg', owned.did, message);
    return { body: { errcode: 0 } };
  });

  router.get('/res/images/drive/:id', () => ({
    headers: { 'Content-Type': 'image/png' },
    body: pngImage(160, 90, (x, y) =>
      y > 60 ? [80, 90, 100, 255] : [120 + (x % 40), 170, 220, 255],
    ),
  }));

  // Test switches: `find` and `del` set the drive calls' errcode, `ready` how often the page says
  // so at each load, `pic` the latest drive's picture ("own", "hostile", "none"), `clear=1` forgets the page's messages and `reset=1` seeds the drives again.
  router.get('/lab/drives', (req) => {
    const q = req.query;
    const num = (name: string) => (q.has(name) ? Number(q.get(name)) || 0 : undefined);
    const find = num('find');
    if (find !== undefined) state.drive.findErrcode = find;
    const del = num('del');
    if (del !== undefined) state.drive.delErrcode = del;
    const ready = num('ready');
    if (ready !== undefined) lab.readyTimes = Math.max(0, Math.min(5, ready));
    const pic = q.get('pic');
    if (pic === 'own' || pic === 'hostile' || pic === 'none') state.drive.latestPic = pic;
    if (q.get('clear') === '1') lab.messages.length = 0;
    if (q.get('reset') === '1') seedDrives(state);
    return {
      body: {
        find: state.drive.findErrcode,
        del: state.drive.delErrcode,
        ready: lab.readyTimes,
        pic: state.drive.latestPic,
        messages: lab.messages,
        drives: state.devices.get(DRIVE_DEVICE)?.drives ?? [],
      },
    };
  });
  return lab;
}
