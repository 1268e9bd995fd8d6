import type { LatLng } from '@/protocol/mapPage';

// WGS-84 -> GCJ-02 (Krasovsky 1940 with the published offset series) and GCJ-02 -> BD-09.
export const PI = 3.141592653589793;
export const x_pi = (PI * 3000) / 180;
const A = 6378245;
/** a × (1 − ee), kept as the stored product so results match the map services bit for bit. */
const A_1_EE = 6335552.717000426;
const EE = 0.006693421622965943;

export function transformLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return ret;
}

export function transformLon(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return ret;
}

/** The coarse box in which GCJ-02 applies; its bounds lie inside. Latitude first. */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/** The GCJ-02 offset in degrees at a WGS-84 point. Latitude first. */
export function delta(lat: number, lng: number): LatLng {
  const dLat = transformLat(lng - 105, lat - 35);
  const dLng = transformLon(lng - 105, lat - 35);
  const radLat = (lat / 180) * PI;
  const m = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const s = Math.sqrt(m);
  return {
    lat: (dLat * 180) / ((A_1_EE / (m * s)) * PI),
    lng: (dLng * 180) / ((A / s) * Math.cos(radLat) * PI),
  };
}

/** Rounds to 5 decimals, ties away from zero (toFixed works on the magnitude). */
function round5(v: number): number {
  return Number(v.toFixed(5));
}

/** WGS-84 to GCJ-02 (5 decimals); a point outside the box comes back as it is. */
export function toAmap(p: LatLng): LatLng {
  if (outOfChina(p.lat, p.lng)) return { lat: p.lat, lng: p.lng };
  const d = delta(p.lat, p.lng);
  return { lat: round5(p.lat + d.lat), lng: round5(p.lng + d.lng) };
}

/** WGS-84 to BD-09, through the rounded GCJ-02 point; the BD-09 step runs everywhere. */
export function toBaidu(p: LatLng): LatLng {
  const g = toAmap(p);
  const z = Math.sqrt(g.lng * g.lng + g.lat * g.lat) + 0.00002 * Math.sin(g.lat * x_pi);
  const theta = Math.atan2(g.lat, g.lng) + 0.000003 * Math.cos(g.lng * x_pi);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

export const coordTransform = {
  PI,
  x_pi,
  transformLat,
  transformLon,
  outOfChina,
  delta,
  toAmap,
  toBaidu,
};
