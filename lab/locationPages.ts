import { webviewBridgeScript } from '../src/protocol/webviewBridge';
import type { LabReply, Router } from './http';
import type { LabState } from './state';

// The service's location pages: monitoring, track, geofence and the picture and video history.
// Each shows the query it got (the token only as valid or not); the history page takes the app's
// "delAll" and reports it to the cloud, which logs it.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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

// Takes the app's message on both targets the phones use (window on one, document on the other).
const HIST_SCRIPT =
  'function onMsg(e){var m;try{m=JSON.parse(e.data);}catch(x){return;}' +
  'if(!m||m.type!=="delAll")return;var s=document.getElementById("deleted");' +
  's.textContent="deleted: "+(Number(s.getAttribute("data-n"))+1);s.setAttribute("data-n",String(Number(s.getAttribute("data-n"))+1));' +
  'fetch("/devapp/hist/delAll"+location.search,{method:"POST"});}' +
  'window.addEventListener("message",onMsg);document.addEventListener("message",onMsg);';

function page(title: string, id: string, fields: string, extra = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<script>${webviewBridgeScript('')}</script>` +
    `<title>${esc(title)}</title>` +
    '<style>body{font:15px sans-serif;margin:16px;color:#222}.box{padding:12px;border-radius:8px;' +
    'background:#f3f6fa;margin-bottom:12px;word-break:break-all}</style>' +
    (extra ? `<script>${extra}</script>` : '') +
    '</head><body>' +
    `<h3 data-testid="${id}.title">${esc(title)}</h3>` +
    `<div class="box" data-testid="${id}.query">${fields}</div>` +
    (id === 'hist' ? '<p id="deleted" data-n="0" data-testid="hist.deleted">deleted: 0</p>' : '') +
    '</body></html>'
  );
}

/** One of the four pages for a request (`path` one of PAGES' keys). */
export function locationPage(path: string, query: URLSearchParams, state: LabState): LabReply {
  const { title, id } = PAGES[path]!;
  const who = state.checkToken(query.get('access_token'));
  const ok = 'account' in who;
  return {
    status: ok ? 200 : 401,
    headers: HTML,
    body: page(title, id, fieldList(query, ok), id === 'hist' ? HIST_SCRIPT : ''),
  };
}

/** Mounts the pages (but those in `skip`, served elsewhere) and the history page's "delAll". */
export function mountLocationPages(
  router: Router,
  state: LabState,
  opts: { skip?: string[] } = {},
): void {
  for (const path of Object.keys(PAGES)) {
    if (opts.skip?.includes(path)) continue;
    router.get(path, (req): LabReply => locationPage(path, req.query, state));
  }
  router.post('/devapp/hist/delAll', (req): LabReply => {
    const who = state.checkToken(req.query.get('access_token'));
    if (!('account' in who)) return { status: 401, body: { errcode: 401 } };
    state.record('cloud', 'delAll', req.query.get('did'), req.query.get('type'));
    return { body: { errcode: 0 } };
  });
}
