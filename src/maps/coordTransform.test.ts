/*
 * Pins the forward conversions to known points, then converts back and measures how far the result
 * lies from the start. The module only converts away from WGS-84, so the inverses are written
 * here; undoing toBaidu takes baiduToGcj first and fromAmap second.
 */
import { delta, outOfChina, toAmap, toBaidu, x_pi } from './coordTransform';

// Reference inverses, to check that a conversion and its way back meet within the usual error.
function fromAmap(g: { lat: number; lng: number }) {
  if (outOfChina(g.lat, g.lng)) return g;
  let w = { ...g };
  // The offset is defined at the WGS-84 point, which is the unknown. Starting from the shifted
  // point, each round takes the offset at the latest guess and subtracts it from g, which closes
  // in on the answer.
  for (let i = 0; i < 5; i++) {
    const d = delta(w.lat, w.lng);
    w = { lat: g.lat - d.lat, lng: g.lng - d.lng };
  }
  return w;
}
function baiduToGcj(b: { lat: number; lng: number }) {
  // Undoes the last forward step first: the constant shift, then the small changes of radius and
  // angle. Those are computed from the shifted values, so the inverse is approximate.
  const x = b.lng - 0.0065;
  const y = b.lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * x_pi);
  const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * x_pi);
  return { lat: z * Math.sin(t), lng: z * Math.cos(t) };
}
/** Metres between two nearby points. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const k = 111320;
  // A degree of longitude shrinks with the cosine of the latitude; treating the ground as flat is
  // good enough at this range.
  return Math.hypot((a.lat - b.lat) * k, (a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180));
}

describe('toAmap', () => {
  // The box bounds are inclusive: both corners are converted, while latitude 55.82711, just past
  // 55.8271, comes back unchanged.
  it.each([
    ['Beijing', { lat: 39.916527, lng: 116.397128 }, { lat: 39.91793, lng: 116.40337 }],
    ['Shenzhen', { lat: 22.543096, lng: 114.057865 }, { lat: 22.54038, lng: 114.06298 }],
    [
      'Bangkok (inside the coarse box)',
      { lat: 13.7563, lng: 100.5018 },
      { lat: 13.75489, lng: 100.50267 },
    ],
    ['south-west corner', { lat: 0.8293, lng: 72.004 }, { lat: 0.83056, lng: 72.00771 }],
    ['north-east corner', { lat: 55.8271, lng: 137.8347 }, { lat: 55.82962, lng: 137.84373 }],
    ['London', { lat: 51.5074, lng: -0.1278 }, { lat: 51.5074, lng: -0.1278 }],
    ['just north of the box', { lat: 55.82711, lng: 100 }, { lat: 55.82711, lng: 100 }],
    ['south of the equator', { lat: -33.8688, lng: 151.2093 }, { lat: -33.8688, lng: 151.2093 }],
  ])('%s', (_name, wgs, gcj) => {
    const input = { ...wgs };
    expect(toAmap(input)).toEqual(gcj);
    expect(input).toEqual(wgs);
  });

  it('returns a new record outside the box, with the values unrounded', () => {
    const p = { lat: 51.507412345678, lng: -0.127812345678 };
    const out = toAmap(p);
    expect(out).not.toBe(p);
    expect(out).toEqual(p);
  });

  it.each([
    [{ lat: 39.916527, lng: 116.397128 }],
    [{ lat: 31.2304, lng: 121.4737 }],
    [{ lat: 22.543096, lng: 114.057865 }],
    [{ lat: 43.8171, lng: 125.3235 }],
  ])('goes back to %o within 2 m', (wgs) => {
    // Rounding to 5 decimals alone can move a point by about half a metre on each axis, so an
    // exact return can't be expected.
    expect(metres(fromAmap(toAmap(wgs)), wgs)).toBeLessThan(2);
  });
});

describe('toBaidu', () => {
  it.each([
    ['Beijing', { lat: 39.916527, lng: 116.397128 }, { lat: 39.9242686, lng: 116.4097368 }],
    [
      'London, shifted though outside the box',
      { lat: 51.5074, lng: -0.1278 },
      { lat: 51.5134195, lng: -0.1214419 },
    ],
  ])('%s', (_name, wgs, bd) => {
    const out = toBaidu(wgs);
    // BD-09 results are not rounded, hence a tolerance instead of equality.
    expect(out.lat).toBeCloseTo(bd.lat, 6);
    expect(out.lng).toBeCloseTo(bd.lng, 6);
  });

  it('goes back through GCJ-02 to the WGS-84 point within 2 m', () => {
    const wgs = { lat: 30.5728, lng: 104.0668 };
    expect(metres(fromAmap(baiduToGcj(toBaidu(wgs))), wgs)).toBeLessThan(2);
  });
});
