/*
 * Seeds made-up drives on one device and serves the page that plays them on a map. Once the page
 * has posted "ready", the app passes a "startplay" message to `handleMsg`; the page logs it to one
 * route and fetches the points between its `st` and `et` from another. `ownedDevice` guards the
 * page and both of these routes. Track points are not stored but computed from the drive at each
 * request. `mountDrives` seeds at once and returns the `DriveLab` object that the routes read and
 * `/lab/drives` changes, so a switch counts from the next request on.
 */
import { pngImage } from '../scripts/drawLogo';
import type { DriveRecord, StartPlayMessage } from '../src/protocol/drive';
import type { LabReply, LabRequest, Router } from './http';
import { locationPage } from './locationPages';
import { esc, MAP_SCRIPT, servicePage } from './servicePage';
import type { LabState } from './state';

// The drives of the demo account's first terminal, their track points, and the service's track
// playback page: it defines `handleMsg`, posts "ready" at each load and shows what it is told.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
const LOCALES = ['zh_cn', 'th', 'he', 'en_us'];
export const DRIVE_DEVICE = '860000000000001';

/** Drives over several days before `now`, oldest first: one 25 days back, the rest in 20 days. */
export function seedDrives(state: LabState, now = state.now()): DriveRecord[] {
  // Builds a local calendar time instead of subtracting 24-hour steps, so 9:00 stays 9:00 across a
  // clock change. `Date` carries a day below 1 into the month before: on the 3rd, 5 days back is
  // day -2, the third last day of the previous month.
  const at = (daysAgo: number, h: number, m: number, s = 0) => {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, h, m, s).getTime();
  };
  // Times are [hour, minute, second]. With the second left out, `s0` or `s1` is undefined and `at`
  // falls back to its default of 0.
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
  // Keep the order, as the last entry is taken for the latest drive. The set covers special cases:
  // two drives on one day, a drive within one minute (12:10:00 to 12:10:59), addresses that are
  // bare coordinates, and one in Chinese. The tests count on four different days and on a single
  // drive older than 20 days.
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
  // The device gets copies, so a change to its records does not reach the returned ones. Seeding
  // again replaces the whole list and draws new ids; without the device nothing is stored.
  const dev = state.devices.get(DRIVE_DEVICE);
  if (dev) dev.drives = drives.map((d) => ({ ...d }));
  return drives;
}

/** A drive's track: points from its start to its end, seeded by its id. */
export function trackPoints(
  drive: Record<string, unknown>,
): { lat: number; lng: number; t: number }[] {
  const id = String(drive.id ?? '');
  // Hashes the id into a start value, so the same id gives the same track at each request. Each
  // character does n * 31 + code, starting from 7: "a" (97) gives 314, and "ab" goes on to 9832.
  let seed = [...id].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 2147483647, 7);
  // A multiplicative generator with results from 0 up to, but not including, 1. The product stays
  // below 2^53, so it is exact in a JavaScript number. Each call moves `seed` on, so adding or
  // reordering calls changes every track.
  const rnd = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const st = Number(drive.startTime);
  const et = Number(drive.endTime);
  let lat = 31.2 + rnd() * 0.05;
  let lng = 121.45 + rnd() * 0.05;
  // Dividing by n - 1 puts point 0 on the start time and point 23 on the end time. A drive from
  // 9:00 to 9:42 gets a point about every 110 seconds.
  const n = 24;
  return Array.from({ length: n }, (_, i) => {
    // Each step lies between -0.0012 and 0.0028 degrees, so the track drifts north-east on the
    // whole instead of circling its start.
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
  /** Whether the page shows the lab's test controls and its message log. */
  debug: boolean;
}

/**
 * Runs in the page, not in the lab; the doubled backslash leaves "\n" for the page's own script.
 * `handleMsg` counts and logs each message before it looks at the type, so unexpected ones reach
 * the lab's log too, and only "startplay" with data goes on to fetch points. `draw` stops the old
 * timer before it checks for an empty list, so an answer without points also ends the previous
 * animation. `show` tests for the `log` element because that exists only with the debug part.
 */
const PAGE_SCRIPT = `
var LOG=[],map,line,car,timer;
function post(m){if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));}
function q(name){return new URLSearchParams(location.search).get(name)||"";}
function show(){document.getElementById("count").textContent=String(LOG.length);
var log=document.getElementById("log");if(log)log.textContent=LOG.map(function(m){return JSON.stringify(m);}).join("\\n");}
function draw(points){if(line)line.remove();if(car)car.remove();clearInterval(timer);if(!points.length)return;
var ll=points.map(function(p){return [p.lat,p.lng];});
line=L.polyline(ll,L.extend({color:"#4291EF",weight:5},SHOWN)).addTo(map);map.fitBounds(line.getBounds(),{padding:[24,24]});
L.circleMarker(ll[0],L.extend({radius:6,color:"#07DC6B",fillOpacity:1},SHOWN)).addTo(map);
L.circleMarker(ll[ll.length-1],L.extend({radius:6,color:"#F5533D",fillOpacity:1},SHOWN)).addTo(map);
car=L.marker(ll[0],L.extend({icon:L.icon({iconUrl:"/res/images/app/online.png",iconSize:[30,38],iconAnchor:[15,38]})},SHOWN)).addTo(map);
var i=0;timer=setInterval(function(){i=(i+1)%ll.length;car.setLatLng(ll[i]);
document.getElementById("at").textContent=String(i+1)+"/"+ll.length;},300);}
window.handleMsg=function(m){LOG.push(m);show();
fetch("/devapp/play/log?access_token="+encodeURIComponent(q("access_token"))+"&did="+encodeURIComponent(q("did")),{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify(m)});
if(!m||m.type!=="startplay"||!m.data)return;
document.getElementById("drive").textContent=String(m.data.stime)+" - "+String(m.data.etime);
fetch("/devapp/play/points?access_token="+encodeURIComponent(q("access_token"))+"&did="+encodeURIComponent(q("did"))+"&st="+m.data.st+"&et="+m.data.et)
.then(function(r){return r.json();}).then(function(b){document.getElementById("points").textContent=String((b.data||[]).length);draw(b.data||[]);});};
`;

/** The lab's test controls under the page: a reload, another "ready", a message that is not JSON. */
const DEBUG_PART =
  '<div class="debug" data-testid="play.debug">' +
  '<button data-testid="play.reload" onclick="location.reload()">Reload</button>' +
  '<button data-testid="play.ready" onclick=\'post({type:"ready"})\'>Ready again</button>' +
  '<button data-testid="play.bad" onclick=\'if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage("not json {")\'>Bad message</button>' +
  '<pre data-testid="play.log" id="log"></pre></div>';

function playPage(did: string, readyTimes: number, debug: boolean): string {
  // With 0 the loop does not run and the page never reports ready by itself; with 2 it posts twice
  // in a row. The loop comes last in the page's script, when the map has its first view and
  // `handleMsg` is defined, so an immediate answer from the app can be handled.
  const ready = `for(var r=0;r<${readyTimes};r++)post({type:"ready"});`;
  return servicePage({
    title: 'Drive playback',
    map: true,
    head: PAGE_SCRIPT,
    body:
      '<div id="map" data-testid="play.map"></div>' +
      `<div class="bar"><div data-testid="play.drive" id="drive">-</div>` +
      `<div class="sub">${esc(did)} · <span data-testid="play.points" id="points">0</span> points` +
      ' <span id="at"></span></div></div>' +
      '<span hidden data-testid="play.count" id="count">0</span>' +
      (debug ? DEBUG_PART : ''),
    script: `${MAP_SCRIPT}map.setView([39.90872,116.3975],12);${ready}`,
  });
}

/** The signed-in owner of the request's device, or the reply that refuses it. */
function ownedDevice(state: LabState, req: LabRequest): { did: string } | { reply: LabReply } {
  // Callers tell the two results apart with `'reply' in owned`. A bad token gives 401; a missing,
  // unknown or foreign device gives 400 with one and the same message.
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
  // Shared by reference: the routes below read this object at each request, and the caller gets
  // the same one.
  const lab: DriveLab = { readyTimes: 1, messages: [], debug: false };
  seedDrives(state);

  router.get('/devapp/play', (req): LabReply => {
    const q = req.query;
    // The monitoring routes' track page asks without "version=v2".
    if (q.get('version') !== 'v2') return locationPage('/devapp/play', q, state);
    const owned = ownedDevice(state, req);
    // Keeps only the status of the refusal and swaps its JSON body for HTML, since this route is
    // opened as a page.
    if ('reply' in owned)
      return { status: owned.reply.status, headers: HTML, body: '<p>refused</p>' };
    if (!LOCALES.includes(q.get('locale') ?? '') || !q.get('appname'))
      return { status: 400, headers: HTML, body: '<p>Bad query</p>' };
    // Recorded only after all checks, so a refused load leaves no "play" record.
    state.record('cloud', 'play', owned.did, {
      locale: q.get('locale'),
      version: q.get('version'),
    });
    return { headers: HTML, body: playPage(owned.did, lab.readyTimes, lab.debug) };
  });

  router.get('/devapp/play/points', (req) => {
    const owned = ownedDevice(state, req);
    if ('reply' in owned) return owned.reply;
    const st = Number(req.query.get('st'));
    const et = Number(req.query.get('et'));
    const drives = state.devices.get(owned.did)?.drives ?? [];
    // A drive counts only if it lies wholly within the range, both ends included; one that merely
    // overlaps it is left out. The points of several drives are joined into one list, so two
    // drives give 48. Without `et` the bound is 0 and the list is empty.
    const data = drives
      .filter((d) => Number(d.startTime) >= st && Number(d.endTime) <= et)
      .flatMap((d) => trackPoints(d));
    return { body: { errcode: 0, data } };
  });

  router.post('/devapp/play/log', (req) => {
    const owned = ownedDevice(state, req);
    if ('reply' in owned) return owned.reply;
    // The type argument checks nothing at run time: the message is kept as it came, whatever its
    // shape. It goes to `lab.messages`, which `/lab/drives` shows and can clear, and to the
    // state's records.
    const message = req.json<StartPlayMessage>();
    lab.messages.push({ did: owned.did, message });
    state.record('cloud', 'playmsg', owned.did, message);
    return { body: { errcode: 0 } };
  });

  // The id is not looked up: each drive gets the same drawn picture, with a red value that climbs
  // from 120 to 159 and starts over every 40 pixels, above a plain band.
  router.get('/res/images/drive/:id', () => ({
    headers: { 'Content-Type': 'image/png' },
    body: pngImage(160, 90, (x, y) =>
      y > 60 ? [80, 90, 100, 255] : [120 + (x % 40), 170, 220, 255],
    ),
  }));

  // Test switches: `find` and `del` set the drive calls' errcode, `ready` how often the page says
  // so at each load, `debug=1` the page's test controls, `pic` the latest drive's picture ("own", "hostile", "none"), `clear=1` forgets the page's messages and `reset=1` seeds the drives again.
  router.get('/lab/drives', (req) => {
    const q = req.query;
    // Keeps "not given" apart from 0: `find=0` resets the code, while a request without `find`
    // leaves it alone. Text that is not a number counts as 0.
    const num = (name: string) => (q.has(name) ? Number(q.get(name)) || 0 : undefined);
    const find = num('find');
    if (find !== undefined) state.drive.findErrcode = find;
    const del = num('del');
    if (del !== undefined) state.drive.delErrcode = del;
    const ready = num('ready');
    // Held between 0 and 5, so `ready=9` gives 5.
    if (ready !== undefined) lab.readyTimes = Math.max(0, Math.min(5, ready));
    const pic = q.get('pic');
    // Any other value is ignored and the current setting stays.
    if (pic === 'own' || pic === 'hostile' || pic === 'none') state.drive.latestPic = pic;
    if (q.has('debug')) lab.debug = q.get('debug') === '1';
    // Empties the array in place, so whoever holds the `DriveLab` object or its list sees it
    // cleared.
    if (q.get('clear') === '1') lab.messages.length = 0;
    // Restores the drives only; the error codes, the picture setting and the page's switches keep
    // their values.
    if (q.get('reset') === '1') seedDrives(state);
    // Built after the switches are applied, so it shows the new state. A call without parameters
    // changes nothing and just reads it.
    return {
      body: {
        find: state.drive.findErrcode,
        del: state.drive.delErrcode,
        ready: lab.readyTimes,
        debug: lab.debug,
        pic: state.drive.latestPic,
        messages: lab.messages,
        drives: state.devices.get(DRIVE_DEVICE)?.drives ?? [],
      },
    };
  });
  return lab;
}
