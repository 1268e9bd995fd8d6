/**
 * @jest-environment node
 */
import { get } from 'node:http';

import { type CloudFixture, startCloudFixture } from '../../../test/cloudFixture';
import { DataCardController, type DataCardDeps } from './DataCardController';

// The first test polls for up to 5000 ms in real time, which alone would use up Jest's default
// limit.
jest.setTimeout(30000);

const CARD_USER = '13800000009';
const CARD_DEV = '860000000000009';

/** A GET with exactly the headers given (a browser's fetch would not send "Referer"). */
function fetchPage(url: string, headers: Record<string, string> = {}) {
  // Any HTTP status resolves, so the tests can compare 403 or 400 as plain values; a failed
  // request rejects instead.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    get(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});
afterEach(async () => {
  jest.useRealTimers();
  await f.stop();
});

/**
 * The controller reads the token and the device id in its constructor, so call this after the
 * login has finished.
 */
function controller(): DataCardController {
  const deps: DataCardDeps = {
    base: f.conf.base,
    referer: f.conf.dataCardReferer,
    token: () => f.user.getToken() ?? '',
    locale: 'en_us',
    selDid: () => f.device.curDid,
    app: {
      translate: (k) => k,
      toRenz: () => undefined,
      openAppSetting: () => undefined,
      showModal: () => undefined,
      on: () => undefined,
      removeListener: () => undefined,
    },
    nav: { navigate: () => undefined, goBack: () => undefined, setParams: () => undefined },
    // The clock stands still, so each reload adds 1700000000042 % 1000, that is "&t=42".
    now: () => 1700000000042,
  };
  return new DataCardController(deps);
}

describe('the data-card page against the lab', () => {
  it('a device with "showSim" asks for the page 1000 ms after the device list; its address and header are accepted', async () => {
    const start = Date.now();
    await f.user.login(CARD_USER, 'demo1234');
    expect(f.device.curDid).toBe(CARD_DEV);
    // The login has returned but the delay is still running, so nothing may have been navigated
    // yet.
    expect(f.nav.navigateTo).not.toHaveBeenCalled();
    // Polls every 20 ms and gives up after 5000 ms, so a navigation that never comes fails the
    // next check instead of hanging the test.
    while (f.nav.navigateTo.mock.calls.length === 0 && Date.now() - start < 5000)
      await new Promise((r) => setTimeout(r, 20));
    expect(f.nav.navigateTo.mock.calls).toEqual([['DataCard']]);
    expect(Date.now() - start).toBeGreaterThanOrEqual(1000);

    const ctl = controller();
    expect(ctl.headers).toEqual({ Referer: f.conf.dataCardReferer });
    const page = await fetchPage(ctl.url, ctl.headers);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>云存储</title>');
    expect(page.body).toContain('Lab Card Terminal');

    // Reloading only lengthens the address: after two calls it ends in "&t=42&t=42", and the
    // single fetch that follows makes the page report 2.
    ctl.reload();
    ctl.reload();
    const again = await fetchPage(ctl.url, ctl.headers);
    expect(again.body).toContain('Reloads: <span data-testid="card.reloads">2</span>');

    // The lab's phone mode: the header must be there, and only the configured one.
    f.lab.state.dataCard.requireReferer = true;
    expect((await fetchPage(ctl.url)).status).toBe(403);
    // A Referer built from the API base is refused like a missing one.
    expect((await fetchPage(ctl.url, { Referer: `${f.conf.base}/` })).status).toBe(403);
    expect((await fetchPage(ctl.url, ctl.headers)).status).toBe(200);
    // From here the header is right and one query field is spoilt at a time: the locale gives 400,
    // the token 401.
    expect(
      (await fetchPage(ctl.url.replace('locale=en_us', 'locale=xx'), ctl.headers)).status,
    ).toBe(400);
    expect(
      (await fetchPage(ctl.url.replace(/access_token=[^&]*/, 'access_token=x'), ctl.headers))
        .status,
    ).toBe(401);
  });

  it("the demo account's device is not shown", async () => {
    await f.user.login('13800000000', 'demo1234');
    // Waits longer than the 1000 ms delay, so a navigation would have happened by now if one were
    // coming.
    await new Promise((r) => setTimeout(r, 1300));
    expect(f.nav.navigateTo).not.toHaveBeenCalled();
  });
});
