import type { LabReply, Router } from './http';
import { esc, jsValue, MAP_SCRIPT, servicePage } from './servicePage';
import type { LabState } from './state';

// The service's location pages: monitoring, track, geofence and the picture and video history.
// The fence page draws the device's fences on a map and the history page lists its clips; the
// other two show their query. Each keeps what it received, the token only as valid or not, in a
// hidden record the tests read. The history page takes the app's "delAll", empties its list and
// reports it to the cloud, which logs it.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

const PAGES: Record<string, { title: string; id: string }> = {
  '/devapp/mon': { title: 'Monitoring', id: 'mon' },
  '/devapp/play': { title: 'Track', id: 'play' },
  '/devapp/gfences': { title: 'Geofences', id: 'gfences' },
  '/devapp/hist': { title: 'History', id: 'hist' },
};

/** The page's fields in the order they came, the token shown only as "valid" or "invalid". */
function fieldList(q: URLSearchParams, tokenOk: boolean): string {
  const rows = [...q.entries()].map(([k, v]) =>
    k === 'access_token' ? `${k}=${tokenOk ? 'valid' : 'invalid'}` : `${k}=${v}`,
  );
  return rows.map(esc).join('&amp;');
}

const record = (id: string, fields: string) =>
  `<div hidden data-testid="${id}.query">${fields}</div>`;

/** Where a device was last seen, or the lab's city centre. */
function devicePlace(state: LabState, did: string): { lat: number; lng: number } {
  const gps = state.devices.get(did)?.stats.gps as { lat?: number; lng?: number } | undefined;
  return typeof gps?.lat === 'number' && typeof gps.lng === 'number'
    ? { lat: gps.lat, lng: gps.lng }
    : { lat: 39.90872, lng: 116.3975 };
}

/** The device's fences: one round its last place, one a little to the north-east. */
function fencesOf(state: LabState, did: string) {
  const at = devicePlace(state, did);
  return {
    car: at,
    fences: [
      { name: 'Home', lat: at.lat, lng: at.lng, radius: 500, alarm: 'leaving' },
      { name: 'Office', lat: at.lat + 0.012, lng: at.lng + 0.016, radius: 300, alarm: 'entering' },
    ],
  };
}

function fencePage(state: LabState, did: string, fields: string): string {
  const { car, fences } = fencesOf(state, did);
  const rows = fences
    .map(
      (f) =>
        `<li data-testid="gfences.fence"><div class="main"><b>${esc(f.name)}</b>` +
        `<div class="sub">Radius ${f.radius} m · alarm on ${f.alarm}</div></div></li>`,
    )
    .join('');
  return servicePage({
    title: 'Geofences',
    map: true,
    body: `<div id="map" data-testid="gfences.map"></div><ul class="list">${rows}</ul>${record('gfences', fields)}`,
    script:
      MAP_SCRIPT +
      `var fences=${jsValue(fences)},car=${jsValue(car)},shapes=[];map.setView([car.lat,car.lng],14);` +
      'fences.forEach(function(f){var c=L.circle([f.lat,f.lng],L.extend({radius:f.radius,color:"#07DC6B",fillOpacity:0.15},SHOWN)).addTo(map);' +
      'c.bindTooltip(f.name,{permanent:true,direction:"center"});shapes.push(c);});' +
      'L.marker([car.lat,car.lng],L.extend({icon:L.icon({iconUrl:"/res/images/app/online.png",iconSize:[30,38],iconAnchor:[15,38]})},SHOWN)).addTo(map);' +
      // Fitted again once the frame has its size.
      'function fit(){map.invalidateSize();map.fitBounds(L.featureGroup(shapes).getBounds(),{padding:[30,30]});}' +
      'fit();window.addEventListener("load",fit);',
  });
}

/** The device's clips of a kind ("pics" or "videos"), newest first, as the cloud lists them. */
function clipsOf(state: LabState, type: string) {
  const videos = type === 'videos';
  return [0, 1, 2, 3].map((i) => ({
    time: new Date(state.now() - (i * 5 + 2) * 3600000 - i * 61000),
    camera: i % 2 ? 'rear' : 'front',
    seconds: videos ? [15, 10, 30, 15][i]! : 0,
    thumb: `/res/images/drive/${i + 1}`,
  }));
}

const clock = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

// Takes the app's message on both targets the phones use (window on one, document on the other).
const HIST_SCRIPT =
  'function onMsg(e){var m;try{m=JSON.parse(e.data);}catch(x){return;}' +
  'if(!m||m.type!=="delAll")return;var s=document.getElementById("deleted");' +
  'var n=Number(s.getAttribute("data-n"))+1;s.textContent="deleted: "+n;s.setAttribute("data-n",String(n));' +
  'document.getElementById("clips").innerHTML="";document.getElementById("none").hidden=false;' +
  'fetch("/devapp/hist/delAll"+location.search,{method:"POST"});}' +
  'window.addEventListener("message",onMsg);document.addEventListener("message",onMsg);';

function historyPage(state: LabState, type: string, cleared: boolean, fields: string): string {
  const videos = type === 'videos';
  const clips = cleared ? [] : clipsOf(state, type);
  const rows = clips
    .map(
      (c) =>
        `<li data-testid="hist.clip"><img alt="" src="${c.thumb}"><div class="main">${clock(c.time)}` +
        `<div class="sub">${c.camera} camera${videos ? ` · ${c.seconds} s` : ''}</div></div></li>`,
    )
    .join('');
  const kind = videos ? 'videos' : 'pictures';
  return servicePage({
    title: videos ? 'Video history' : 'Picture history',
    body:
      `<ul class="list" id="clips" data-testid="hist.clips">${rows}</ul>` +
      `<p class="empty" id="none" data-testid="hist.none"${clips.length ? ' hidden' : ''}>No ${kind} yet</p>` +
      `<p hidden id="deleted" data-n="0" data-testid="hist.deleted">deleted: 0</p>${record('hist', fields)}`,
    head: HIST_SCRIPT,
  });
}

function queryPage(title: string, id: string, fields: string): string {
  return servicePage({
    title,
    body: `<div class="bar" data-testid="${id}.query">${fields}</div>`,
  });
}

/** One of the four pages for a request (`path` one of PAGES' keys). */
export function locationPage(
  path: string,
  query: URLSearchParams,
  state: LabState,
  cleared: ReadonlySet<string> = new Set(),
): LabReply {
  const { title, id } = PAGES[path]!;
  const who = state.checkToken(query.get('access_token'));
  const ok = 'account' in who;
  const fields = fieldList(query, ok);
  if (!ok) return { status: 401, headers: HTML, body: queryPage(title, id, fields) };
  const did = query.get('did') ?? '';
  const type = query.get('type') ?? '';
  const body =
    id === 'gfences'
      ? fencePage(state, did, fields)
      : id === 'hist'
        ? historyPage(state, type, cleared.has(`${did}:${type}`), fields)
        : queryPage(title, id, fields);
  return { headers: HTML, body };
}

/** Mounts the pages (but those in `skip`, served elsewhere) and the history page's "delAll". */
export function mountLocationPages(
  router: Router,
  state: LabState,
  opts: { skip?: string[] } = {},
): void {
  // The clip lists ("did:type") that a "delAll" emptied.
  const cleared = new Set<string>();
  for (const path of Object.keys(PAGES)) {
    if (opts.skip?.includes(path)) continue;
    router.get(path, (req): LabReply => locationPage(path, req.query, state, cleared));
  }
  router.post('/devapp/hist/delAll', (req): LabReply => {
    const who = state.checkToken(req.query.get('access_token'));
    if (!('account' in who)) return { status: 401, body: { errcode: 401 } };
    state.record('cloud', 'delAll', req.query.get('did'), req.query.get('type'));
    cleared.add(`${req.query.get('did') ?? ''}:${req.query.get('type') ?? ''}`);
    return { body: { errcode: 0 } };
  });
}
