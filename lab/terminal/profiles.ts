import type { Router } from '../http';
import { LOC_MODES, type TerminalRtc } from './rtc';

const REPORT_NUMBERS = {
  sim: 'sim',
  cloud: 'cloud',
  acc: 'acc',
  sd: 'sdcard',
  gps: 'gps',
  level: 'simLevel',
  key: 'key',
  calibration: 'calibration',
} as const;
const REPORT_FLAGS = {
  partial: 'partial',
  gpsfix: 'gpsFix',
  sdcard: 'sdInserted',
  gsensor: 'gsensorOk',
} as const;
const REPORT_PARAMS = [
  'net',
  'signal',
  ...Object.keys(REPORT_NUMBERS),
  ...Object.keys(REPORT_FLAGS),
];

/**
 * The report switches: `net` (4g, 3g or a type code), `signal` (the signal text; "none" leaves
 * the state out), `sim`, `cloud`, `acc`, `sd`, `gps`, `key`, `calibration` (state numbers),
 * `partial`, `gpsfix`, `sdcard`, `gsensor` (0 or 1), `satellites` (a count), `apncur=0` (an APN list without `cur`).
 */
function switchReports(rtc: TerminalRtc, q: URLSearchParams): boolean {
  const r = rtc.reports;
  const num = (v: string) => (v.trim() === '' ? NaN : Number(v));
  const net = q.get('net');
  if (net !== null) {
    const n = net === '4g' ? 13 : net === '3g' ? 3 : num(net);
    if (!Number.isFinite(n)) return false;
    r.networkType = n;
  }
  const signal = q.get('signal');
  if (signal !== null) r.signal = signal === 'none' ? null : signal;
  for (const [param, key] of Object.entries(REPORT_NUMBERS)) {
    const v = q.get(param);
    if (v === null) continue;
    if (!Number.isFinite(num(v))) return false;
    r[key] = num(v);
  }
  for (const [param, key] of Object.entries(REPORT_FLAGS)) {
    const v = q.get(param);
    if (v !== null) r[key] = v === '1';
  }
  const count = q.get('satellites');
  if (count !== null) {
    const n = num(count);
    if (!Number.isInteger(n) || n < 0 || n > 64) return false;
    r.satellites = n;
  }
  const cur = q.get('apncur');
  if (cur !== null) rtc.apns.noCur = cur === '0';
  return true;
}

/**
 * Test-only routes for the terminal's settings: pick a model, refuse writes, fix the USB-link
 * install result; and read what the terminal was told.
 */
export function mountTerminalLab(router: Router, rtc: TerminalRtc): void {
  router.get('/lab/terminal/switch', (req) => {
    const q = req.query;
    const profile = q.get('profile');
    if (profile !== null) {
      if (!rtc.setProfile(profile)) return { status: 400, body: { error: 'no such profile' } };
    }
    const refuse = q.get('refuse');
    if (refuse !== null) rtc.faults.refuseProps = refuse ? refuse.split(',') : [];
    const link = q.get('linkInstall');
    if (link !== null) {
      const silent = (rtc.faults.silent ?? []).filter((n) => n !== 'link_install');
      rtc.faults.silent = link === 'none' ? [...silent, 'link_install'] : silent;
      rtc.faults.linkInstallRet = link === 'none' || link === '' ? undefined : Number(link);
    }
    const switchRet = q.get('switchRet');
    if (switchRet !== null) {
      const silent = (rtc.faults.silent ?? []).filter((n) => n !== 'switchCamera');
      rtc.faults.silent = switchRet === 'none' ? [...silent, 'switchCamera'] : silent;
      rtc.faults.switchRet = /^[0-9]$/.test(switchRet) ? Number(switchRet) : undefined;
    }
    const loc = q.get('loc');
    if (loc !== null) {
      const mode = LOC_MODES.find((m) => m === loc);
      if (!mode) return { status: 400, body: { error: 'no such loc mode' } };
      rtc.locMode = mode;
    }
    if (!switchReports(rtc, q)) return { status: 400, body: { error: 'bad report switch' } };
    // A changed report reaches the phone at once, as the device reports its changes.
    if (REPORT_PARAMS.some((k) => q.has(k))) rtc.pushStatus();
    return { body: rtc.settingsState() };
  });
  router.get('/lab/terminal/state', () => ({ body: rtc.settingsState() }));
}
