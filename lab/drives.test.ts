/*
 * Checks the drive calls, the playback page and its helper routes over real HTTP against a lab
 * started anew for each test. The fresh lab matters because the switches under `/lab/drives`
 * change state that lasts until the lab stops. Within a test the steps build on each other, so
 * their order counts.
 */
import { DRIVE_DEVICE } from './drives';
import { type Lab, startLab } from './main';

let lab: Lab;
let access: string;

beforeEach(async () => {
  lab = await startLab();
  access = lab.state.issueToken('13800000000').access_token;
});
afterEach(async () => {
  await lab.stop();
});

/**
 * The body is the parsed JSON where the text parses and the raw text otherwise, so the same helper
 * serves the API calls and the HTML pages.
 */
const get = async (path: string, init?: RequestInit) => {
  const res = await fetch(`${lab.urls.base}${path}`, init);
  const text = await res.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a page
  }
  return { status: res.status, body };
};
/**
 * The token already opens the query string, so `query` has to begin with "&".
 */
const api = (path: string, query = '') =>
  `/api/v2/dev/${DRIVE_DEVICE}${path}?access_token=${access}${query}`;

describe('lab drives', () => {
  it('seeds drives over several days; the list, the latest with its picture, the errcode switches', async () => {
    const now = Date.now();
    const all = await get(api('/finddriveinfo', `&stime=${now - 30 * 86400000}&etime=${now}`));
    expect(all.body.errcode).toBe(0);
    const days = new Set(
      all.body.data.map((d: { startTime: number }) => new Date(d.startTime).toDateString()),
    );
    // The six seeded drives fall on four dates: 25, 5, 3 and 1 days back, with two drives each on
    // the days 5 and 1 back.
    expect(days.size).toBe(4);
    expect(
      all.body.data.every(
        (d: { id: string; did: string }) => /^[0-9a-f]{24}$/.test(d.id) && d.did === DRIVE_DEVICE,
      ),
    ).toBe(true);
    // Only the drive of 25 days back lies outside this range, which leaves five of the six.
    const twenty = await get(api('/finddriveinfo', `&stime=${now - 20 * 86400000}&etime=${now}`));
    expect(twenty.body.data).toHaveLength(all.body.data.length - 1);
    // A range without drives is a success with an empty list, not an error.
    expect(
      (await get(api('/finddriveinfo', `&stime=${now + 1}&etime=${now + 2}`))).body,
    ).toMatchObject({ errcode: 0, data: [] });

    const latest = await get(api('/driveinfo'));
    // The list runs oldest first, so its last entry must be the one `/driveinfo` returns.
    const last = all.body.data[all.body.data.length - 1];
    expect(latest.body.data).toMatchObject({
      ...last,
      picUrl: `${lab.urls.base}/res/images/drive/${last.id}.png`,
    });
    const pic = await fetch(latest.body.data.picUrl);
    expect(pic.headers.get('content-type')).toBe('image/png');
    await get('/lab/drives?pic=none');
    expect((await get(api('/driveinfo'))).body.data).not.toHaveProperty('picUrl');
    await get('/lab/drives?pic=hostile');
    expect((await get(api('/driveinfo'))).body.data.picUrl).toBe(
      `${lab.urls.base}/res/images/drive/${last.id}.png?q="><b>x</b>'`,
    );

    // The two codes differ so that a mix-up of the list switch and the delete switch would show.
    await get('/lab/drives?find=7&del=9');
    expect((await get(api('/finddriveinfo', `&stime=0&etime=${now}`))).body.errcode).toBe(7);
    const refused = await get(api(`/driveinfo/${last.id}`), { method: 'DELETE' });
    expect(refused.body.errcode).toBe(9);
    await get('/lab/drives?find=0&del=0');
    // This delete succeeds only if the refused one left the drive in place; the repeat then gets 2
    // because the drive is gone.
    expect((await get(api(`/driveinfo/${last.id}`), { method: 'DELETE' })).body.errcode).toBe(0);
    expect((await get(api(`/driveinfo/${last.id}`), { method: 'DELETE' })).body.errcode).toBe(2);
    expect((await get('/lab/drives?reset=1')).body.drives).toHaveLength(all.body.data.length);
  });

  it('the playback page: refused without a valid token or for another device; ready, points and its log', async () => {
    const page = (q: string) => get(`/devapp/play?${q}`);
    const good = `access_token=${access}&did=${DRIVE_DEVICE}&locale=en_us&appname=Drovik&version=v2`;
    // Each refusal changes one value of the good query, so it can have only one cause.
    expect((await page(good.replace(access, 'nope'))).status).toBe(401);
    expect((await page(good.replace(DRIVE_DEVICE, '86000000000004'))).status).toBe(400);
    expect((await page(good.replace('en_us', 'xx'))).status).toBe(400);
    const ok = await page(good);
    expect(ok.status).toBe(200);
    expect(ok.body).toContain('window.handleMsg=');
    // The load alone: the page's test controls are off.
    expect(ok.body.match(/post\(\{type:"ready"\}\)/g)).toHaveLength(1);
    expect(ok.body).not.toContain('play.debug');
    // The switch affects pages loaded after it, so the page is fetched again before its controls
    // are looked for.
    expect((await get('/lab/drives?debug=1')).body.debug).toBe(true);
    const debug = (await page(good)).body;
    expect(debug.match(/post\(\{type:"ready"\}\)/g)).toHaveLength(2); // the button and the load
    expect(debug).toContain('data-testid="play.bad"');
    await get('/lab/drives?debug=0');
    // The number of posts is a loop bound in the page's script, so it is checked as text; nothing
    // runs the script here.
    await get('/lab/drives?ready=2');
    expect((await page(good)).body).toContain('for(var r=0;r<2;r++)post({type:"ready"})');
    expect((await page(good.replace('&version=v2', ''))).body).not.toContain('for(var r=0');

    // The oldest drive. Asking for exactly its start and end returns its 24 points and no other
    // drive's.
    const [d] = lab.state.devices.get(DRIVE_DEVICE)!.drives!;
    const q = `access_token=${access}&did=${DRIVE_DEVICE}`;
    const points = await get(`/devapp/play/points?${q}&st=${d!.startTime}&et=${d!.endTime}`);
    expect(points.body.data).toHaveLength(24);
    expect(points.body.data[0].t).toBe(d!.startTime);
    const message = { type: 'startplay', id: d!.id, data: { st: d!.startTime } };
    await get(`/devapp/play/log?${q}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    // Exactly one message: the page loads above logged nothing, and the body is kept as it was
    // sent.
    expect((await get('/lab/drives')).body.messages).toEqual([{ did: DRIVE_DEVICE, message }]);
    expect(
      (
        await get(`/devapp/play/log?access_token=nope&did=${DRIVE_DEVICE}`, {
          method: 'POST',
          body: '{}',
        })
      ).status,
    ).toBe(401);
  });
});
