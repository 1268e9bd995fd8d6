import { enStrings } from '@/i18n/strings/en';
import type { DevicePosition, DevStatus } from '@/protocol/devicePosition';
import { isMarkup } from '@/protocol/mapPage';

import { liveIcon, pollMarker, statusMarker } from './monMarkers';

/** The HTML of a label or info-box text made as the app's markup. */
const htmlOf = (v: unknown) => (isMarkup(v) ? v.html : v);

const en = enStrings as Record<string, string>;
const t = (k: string) => en[k] ?? k;
const TM = new Date(2026, 4, 6, 7, 8, 9).getTime();
const T = '2026-05-06 07:08:09';

const GOTO_C = (c: string) => `<span class="gotolink" onclick="gotoGmap()">${c}</span>`;
const GOTO_L = (l: string) => `<p class="gotolink" onclick="gotoGmap()">${l}</p>`;

const at = (addr: DevicePosition['addr'], over: Partial<DevicePosition> = {}): DevicePosition => ({
  lat: 3990872,
  lng: 11639750,
  tm: TM,
  spd: 42,
  acc: true,
  addr,
  ...over,
});

describe('the monitoring marker', () => {
  it.each([
    [
      'an address',
      'Lab Road 1',
      '39.90872,116.3975',
      'longitude: 116.3975, latitude: 39.90872',
      'Lab Road 1',
    ],
    [
      'markup in the address, as text',
      '<img src=x onerror="a()">&\'',
      '39.90872,116.3975',
      'longitude: 116.3975, latitude: 39.90872',
      '&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;',
    ],
    [
      'no address',
      undefined,
      GOTO_C('39.90872,116.3975'),
      GOTO_L('longitude: 116.3975, latitude: 39.90872'),
      '',
    ],
    [
      'an empty address',
      '',
      GOTO_C('39.90872,116.3975'),
      GOTO_L('longitude: 116.3975, latitude: 39.90872'),
      '',
    ],
    [
      'the address "null"',
      'null',
      GOTO_C('39.90872,116.3975'),
      GOTO_L('longitude: 116.3975, latitude: 39.90872'),
      '',
    ],
  ])('of a poll answer with %s', (_what, addr, C, L, A) => {
    const m = pollMarker(at(addr), 'default', t);
    expect(m.center).toEqual({ lat: 39.90872, lng: 116.3975 });
    expect(htmlOf(m.label)).toBe(`${T}<br/>Status: ACC ON,42km/h <br/>${C}<br/>${A}`);
    expect({
      ...m.infobox,
      title: htmlOf(m.infobox?.title),
      content: htmlOf(m.infobox?.content),
    }).toEqual({
      title: T,
      content: `Status: ACC ON,speed: 42km/h <br/>${L}<br/>${A}`,
    });
  });

  it.each([
    ['whole degrees', 4000000, 11600000, '40,116'],
    ['trailing zeros', 3990000, 11640500, '39.9,116.405'],
    ['the south and west', -3390000, -7050001, '-33.9,-70.50001'],
  ])('writes %s in their shortest decimal form', (_what, lat, lng, c) => {
    expect(htmlOf(pollMarker(at('A', { lat, lng }), 'default', t).label)).toContain(
      `<br/>${c}<br/>A`,
    );
  });

  it.each([
    [true, 'default', 'online.png'],
    [true, 'pyx', 'online_pyx.png'],
    [false, 'pyx', 'accoff.png'],
    [false, 'default', 'accoff.png'],
  ])('ignition %s with the theme %s shows %s', (acc, theme, icon) => {
    expect(liveIcon(acc, theme)).toBe(icon);
    const m = pollMarker(at('A', { acc }), theme, t);
    expect(m.icon).toBe(icon);
    expect(htmlOf(m.label)).toContain(acc ? 'Status: ACC ON,' : 'Status: ACC OFF,');
  });

  it.each([
    ['offline', ['offline'], 'Status: ACC OFF,'],
    ['online', ['online'], ''],
    ['"accoff" (not told apart)', ['accoff'], ''],
  ])("of the cloud's fix of a device %s", (_what, states, S) => {
    const status: DevStatus = {
      gps: { lat: 39.9, lng: 116, time: TM, speed: 0 },
      states,
      addr: 'null',
    };
    const m = statusMarker(status, t)!;
    expect(m.icon).toBe('offline.png');
    expect(htmlOf(m.label)).toBe(`${T}<br/>${S} 0km/h <br/>${GOTO_C('39.9,116')}<br/>`);
    expect(htmlOf(m.infobox!.content)).toBe(
      `${S}<br/>speed: 0km/h<br/>${GOTO_L('longitude: 116, latitude: 39.9')}<br/>`,
    );
    expect(statusMarker({ ...status, gps: null }, t)).toBeNull();
  });
});
