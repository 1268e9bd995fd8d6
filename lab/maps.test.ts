import { type Lab, startLab } from './main';

let lab: Lab;
beforeAll(async () => {
  lab = await startLab({ cloud: 0, hotspot: 0, hotspot1: 0 });
});
afterAll(() => lab.stop());

const get = (path: string) => fetch(lab.urls.base + path);

/** Width and height from a PNG's header. */
async function pngSize(res: Response) {
  const buf = Buffer.from(await res.arrayBuffer());
  expect(buf.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('lab map assets', () => {
  it.each([
    ['/res/images/app/online.png', [31, 38]],
    ['/res/images/app/online_pyx.png', [31, 38]],
    ['/res/images/app/offline.png', [31, 38]],
    ['/res/images/marker/accoff.png', [31, 38]],
    ['/res/images/app/navi.png', [40, 40]],
    ['/lab/tiles/18/215837/99333.png', [256, 256]],
  ])('serves %s as a %j PNG', async (path, size) => {
    const res = await get(path);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await pngSize(res)).toEqual(size);
  });

  it('serves Leaflet from npm and nothing outside its folder', async () => {
    const js = await get('/npm/leaflet/dist/leaflet.js');
    expect(js.status).toBe(200);
    expect(await js.text()).toContain('Leaflet');
    expect((await get('/npm/leaflet/dist/../package.json')).status).toBe(404);
    expect((await get('/npm/leaflet/dist/%2e%2e/%2e%2e/package.json')).status).toBe(404);
  });

  it.each([
    ['/lab/amap/maps?v=2.0&key=k&callback=init', 200],
    ['/lab/amap/maps?v=1.4&key=k', 400],
    ['/lab/amap/maps?v=1.4.15&key=k&plugin=AMap.Geocoder,AMap.PlaceSearch&callback=init', 200],
    ['/lab/amap/maps?v=2.0', 400],
    ['/lab/google/maps/api/js?key=k&callback=initMap', 200],
    ['/lab/google-cn/maps/api/js?callback=initMap', 400],
    ['/lab/bmap/api?v=3.0&ak=LabBaiduAk0000000000000000000001', 200],
    ['/lab/bmap/api?v=3.0&ak=short', 400],
    ['/lab/qq/api/js?v=2.exp', 200],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('records the links the navigation pages were asked to open', async () => {
    await get('/lab/amapuri/navigation?to=116.4,39.9,%E7%9B%AE&mode=bus&coordinate=gaode');
    const links = (await (await get('/lab/navilinks')).json()) as { links: string[] };
    expect(links.links).toEqual([
      '/lab/amapuri/navigation?to=116.4%2C39.9%2C%E7%9B%AE&mode=bus&coordinate=gaode',
    ]);
  });

  it('hands the app map settings that point at this lab', () => {
    const maps = lab.settings().maps as Record<string, string>;
    for (const value of Object.values(maps))
      if (/^https?:/.test(value)) expect(value.startsWith(lab.urls.base)).toBe(true);
  });
});
