/*
 * Serves the HTML pages through which an app's web view buys data and checks a SIM, and starts a
 * second HTTP server whose page posts the same messages from another origin. Buttons on the pages
 * hand JSON to the app through `ReactNativeWebView.postMessage`. The card and order pages are
 * linked by `state.dataCard.plans`: the order page's second button fetches the paid route, which
 * stores the plan, and the next load of the card page shows it. The foreign server has to be
 * listening before the card route is registered, since the card page links to its address. The
 * caller ends that server with `stop`.
 */
import type { Server } from 'node:http';

import { webviewBridgeScript } from '../src/protocol/webviewBridge';
import { close, type LabReply, listen, portOf, Router } from './http';
import { esc } from './servicePage';
import type { LabState } from './state';

// The service's data-card pages: the card page with its plan sub-page, the order page of a plan,
// a page on another origin that posts the same messages, and the SIM partner's lookup page.

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
/**
 * The `locale` values the card page accepts, compared exactly; a missing or different one is
 * answered with 400.
 */
const LOCALES = ['zh_cn', 'th', 'he', 'en_us'];

/** A page with the browser build's bridge (the phone's web view brings its own). */
function page(title: string, body: string): string {
  // Only `title` is escaped here; `body` goes in as markup, so escaping text inside it is the
  // caller's part. `post` does nothing where no bridge exists. The 200 ms timer follows whether
  // `window.toRenz` has been defined since the load, and leaves the text alone once it contains
  // "called", so that the result of a click stays visible.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<script>${webviewBridgeScript('')}</script>` +
    `<title>${esc(title)}</title>` +
    '<style>body{font:15px sans-serif;margin:16px;color:#222}button{display:block;margin:8px 0;' +
    'padding:10px 14px;font-size:15px;border:0;border-radius:6px;background:#108ee9;color:#fff}' +
    'a{display:block;margin:10px 0;color:#108ee9}.box{padding:12px;border-radius:8px;background:#f3f6fa;margin-bottom:12px}' +
    '</style>' +
    '<script>function post(m){if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));}' +
    'function callToRenz(){var s=document.getElementById("fn");if(typeof window.toRenz==="function"){window.toRenz();s.textContent="toRenz: called";}else s.textContent="toRenz: missing";}' +
    'setInterval(function(){var s=document.getElementById("fn");if(s&&s.textContent.indexOf("called")<0)s.textContent=typeof window.toRenz==="function"?"toRenz: ready":"toRenz: missing";},200);' +
    '</script></head><body>' +
    body +
    '</body></html>'
  );
}

/** The buttons every card page has: the three messages and the page function. */
function cardButtons(did: string, prefix: string): string {
  // Encoded because the id becomes part of a query string: 860000000000001 gives the message data
  // `/devapp/renz?did=860000000000001`. The buttons do not navigate; they hand the path to the
  // app. `prefix` keeps the test ids of the card page and the foreign page apart.
  const d = encodeURIComponent(did);
  return (
    `<button data-testid="${prefix}.renzurl" onclick='post({type:"renzurl",data:"/devapp/renz?did=${d}"})'>Real-name authentication</button>` +
    `<button data-testid="${prefix}.zfurl" onclick='post({type:"zfurl",data:"/devapp/chargeorder?did=${d}&plan=m30"})'>Buy 30 GB / month</button>` +
    `<button data-testid="${prefix}.torenz" onclick='post({type:"torenz"})'>Look up the SIM card</button>` +
    `<button data-testid="${prefix}.call" onclick="callToRenz()">Call toRenz()</button>` +
    `<p id="fn" data-testid="${prefix}.fn">toRenz: missing</p>`
  );
}

export interface DataCardLab {
  /** The page of another origin. */
  foreignBase: string;
  /**
   * Closes the foreign page's server alone; the routes mounted on the cloud's router are not
   * touched.
   */
  stop(): Promise<void>;
}

/** Mounts the card pages on the cloud and starts the foreign page's own server. */
export async function mountDataCard(
  router: Router,
  state: LabState,
  foreignPort = 0,
): Promise<DataCardLab> {
  // A router of its own keeps this page off the cloud's routes. The path is the same as the card
  // page's, but the different port makes it another origin.
  const foreign = new Router();
  foreign.get('/devapp/chargecard', () => ({
    headers: HTML,
    body: page(
      'Foreign page',
      '<div class="box">A page of another site, posting the card page\'s messages.</div>' +
        cardButtons('860000000000009', 'foreign'),
    ),
  }));
  // With port 0 the system picks a free port, so the address below is built from the port the
  // server really got.
  const server: Server = await listen((req, res) => void foreign.handle(req, res), foreignPort);
  const foreignBase = `http://127.0.0.1:${portOf(server)}`;

  // The checks run in order: referer (403), token (401), then device, owner, locale and `urltype`
  // (400). The load is recorded after all of them, so a refused request leaves no `chargecard`
  // record.
  router.get('/devapp/chargecard', (req): LabReply => {
    const referer = req.headers.referer;
    // A referer that is sent must equal this one even when `requireReferer` is off. The flag
    // decides only what happens when the header is missing.
    const want = state.dataCard.referer;
    // A frame in the browser sends none; a phone must send the configured one.
    if (referer !== undefined ? referer !== want : state.dataCard.requireReferer)
      return { status: 403, headers: HTML, body: page('Forbidden', '<p>Wrong referer</p>') };
    const q = req.query;
    const who = state.checkToken(q.get('access_token'));
    if (!('account' in who))
      return { status: 401, headers: HTML, body: page('Sign in', '<p>Invalid access token</p>') };
    const did = q.get('did') ?? '';
    const dev = state.devices.get(did);
    // An unknown device and a device of another account get the same answer.
    if (
      !dev ||
      dev.owner !== who.account.uid ||
      !LOCALES.includes(q.get('locale') ?? '') ||
      q.get('urltype') !== 'QORAPPPAY'
    )
      return { status: 400, headers: HTML, body: page('Bad request', '<p>Bad query</p>') };
    // The count comes from the query, not from stored state: a load without `t` shows 0, and
    // `t=1&t=2` shows 2.
    const reloads = q.getAll('t').length;
    state.record('cloud', 'chargecard', did, { locale: q.get('locale'), t: q.getAll('t') });
    // Shows "none" until the paid route has stored a plan for this device.
    const plan = state.dataCard.plans.get(did) ?? 'none';
    return {
      headers: HTML,
      body: page(
        '云存储',
        `<div class="box"><b>${esc(dev.name)}</b><br>SIM ${esc(String(dev.stats.iccid ?? ''))}` +
          `<br>Plan: <span data-testid="card.plan">${esc(plan)}</span>` +
          `<br>Reloads: <span data-testid="card.reloads">${reloads}</span></div>` +
          cardButtons(did, 'card') +
          `<a data-testid="card.plans" href="/devapp/chargecard/plans?did=${encodeURIComponent(did)}">All plans</a>` +
          `<a data-testid="card.foreign" href="${foreignBase}/devapp/chargecard">Partner offers</a>`,
      ),
    };
  });

  // The list is fixed text and does not depend on the plan stored for the device.
  router.get('/devapp/chargecard/plans', (req) => ({
    headers: HTML,
    body: page(
      'Plans',
      `<div class="box" data-testid="plans.list">m30: 30 GB a month<br>y365: 365 GB a year</div>` +
        `<p>${esc(req.query.get('did') ?? '')}</p>`,
    ),
  }));

  router.get('/devapp/chargeorder', (req) => {
    const did = req.query.get('did') ?? '';
    const plan = req.query.get('plan') ?? '';
    if (!state.devices.has(did) || !plan)
      return { status: 400, headers: HTML, body: page('Bad request', '<p>Bad order</p>') };
    // What the WeChat button posts. Only `package` varies: it joins the last four characters of
    // the device id and the plan, so 860000000000001 with m30 gives `prepay_id=wx0001m30`. Loading
    // the page stores nothing.
    const order = {
      type: 'data',
      package: `prepay_id=wx${did.slice(-4)}${plan}`,
      partnerId: '1900000109',
      nonceStr: 'labnonce',
      timeStamp: '1700000000',
      paySign: 'LABSIGN0000000000000000000000000',
    };
    // The order counts as paid once the page says so: the card page shows the plan after that.
    return {
      headers: HTML,
      body: page(
        '确认订单',
        `<div class="box">Plan ${esc(plan)} for ${esc(did)}: 30.00</div>` +
          `<button data-testid="order.pay" onclick='post(${JSON.stringify(order)})'>Pay with WeChat</button>` +
          `<button data-testid="order.tip" onclick='fetch("/devapp/chargeorder/paid?did=${encodeURIComponent(did)}&plan=${encodeURIComponent(plan)}").then(function(){post({type:"tip"})})'>I have paid</button>`,
      ),
    };
  });

  // The order page posts "tip" only after this route has answered, so the plan is already stored
  // when the app hears of it. An unknown device or an empty plan stores nothing, yet the reply is
  // the same; a later plan replaces the earlier one.
  router.get('/devapp/chargeorder/paid', (req) => {
    const did = req.query.get('did') ?? '';
    const plan = req.query.get('plan') ?? '';
    if (state.devices.has(did) && plan) state.dataCard.plans.set(did, plan);
    return { body: { errcode: 0 } };
  });

  // The real-name page: asks the app for a photo per slot and shows the address it is told.
  router.get('/devapp/renz', (req) => {
    // The index posted with "selectImage" must come back in the app's answer: an "imageurl"
    // message with index 1 fills the paragraph `u1`.
    const slots = [0, 1, 2]
      .map(
        (i) =>
          `<button data-testid="renz.select.${i}" onclick='post({type:"selectImage",index:${i}})'>Photo ${i}</button>` +
          `<p data-testid="renz.url.${i}" id="u${i}"></p>`,
      )
      .join('');
    // Listens on both targets because react-native-webview delivers messages on `window` on iOS
    // and on `document` on Android. Data that is not a JSON string, or an index without a slot, is
    // ignored.
    const script =
      '<script>function onMsg(e){var m;try{m=JSON.parse(typeof e.data==="string"?e.data:"");}catch(x){return;}' +
      'if(m&&m.type==="imageurl"){var p=document.getElementById("u"+Number(m.index));if(p)p.textContent=String(m.data);}}' +
      'window.addEventListener("message",onMsg);document.addEventListener("message",onMsg);</script>';
    return {
      headers: HTML,
      body: page(
        'Real-name authentication',
        `<p>${esc(req.query.get('did') ?? '')}</p>${slots}${script}`,
      ),
    };
  });

  // Records the whole query, so a test can read back what the app sent. If a name is repeated, its
  // last value is kept.
  router.get('/Html/Terminal/searchsims_h5.aspx', (req) => {
    state.record('cloud', 'searchsims', Object.fromEntries(req.query));
    return {
      headers: HTML,
      body: page('SIM lookup', `<p data-testid="sims.num">${esc(req.query.get('num') ?? '')}</p>`),
    };
  });

  return { foreignBase, stop: () => close(server) };
}
