/**
 * @jest-environment node
 */
import { crc32 } from 'node:zlib';

import { type Lab, startLab } from './main';

let lab: Lab;

beforeAll(async () => {
  lab = await startLab();
});
afterAll(async () => {
  await lab.stop();
});

const sw = async (query: string) => {
  const res = await fetch(`${lab.urls.base}/lab/terminal/switch?${query}`);
  return { status: res.status, body: (await res.json()) as Record<string, any> };
};

describe('lab terminal settings', () => {
  it.each([
    ['default', { version: 'K50.1.0.0', caps: true, appVers: true }],
    ['nocaps', { version: 'K50.1.0.0', caps: false, appVers: true }],
    ['noappvers', { version: 'K50.1.0.0', caps: true, appVers: false }],
    ['k63', { version: 'K63.T.QOR.T4150.V1.20171219.202950', caps: false, appVers: true }],
    ['kv', { version: 'K50.QOR.V1.0-KV', caps: true, appVers: true }],
    ['novistor', { version: 'V1.2', caps: true, appVers: true, vistor: false }],
    ['noinfo', { version: undefined, caps: true, appVers: true }],
  ])('the %s profile answers getDevInfo as that model', async (name, want) => {
    expect((await sw(`profile=${name}`)).body.profile).toBe(name);
    const info = lab.terminal.rtc.devInfo();
    expect((info.deviceInfo as Record<string, unknown> | undefined)?.version).toBe(want.version);
    // `in` tests for the key itself, so a `caps` that is present but undefined would fail the
    // profiles that lack it.
    expect('caps' in info).toBe(want.caps);
    expect('appVers' in info).toBe(want.appVers);
    // Only the "novistor" row sets `vistor`; the others fall back to true. "noappvers" has to skip
    // this check, because `in` throws on undefined.
    if (want.appVers)
      expect('com.qor.vistor' in (info.appVers as object)).toBe(
        (want as { vistor?: boolean }).vistor ?? true,
      );
  });

  it('switches refusals and the USB-link result, and refuses an unknown profile', async () => {
    // `__proto__` resolves on an ordinary object, so a bare property lookup would take it for a
    // known profile.
    expect((await sw('profile=__proto__')).status).toBe(400);
    // The word "none" puts `link_install` in the silent list, while a number, 8 below, leaves that
    // list empty and becomes `linkInstallRet`.
    const { body } = await sw('profile=k530&refuse=edog,voice&linkInstall=none');
    expect(body.settings.link_type).toBe(4);
    expect(body.faults).toMatchObject({ refuseProps: ['edog', 'voice'], silent: ['link_install'] });
    const next = await sw('refuse=&linkInstall=8');
    expect(next.body.faults).toMatchObject({ refuseProps: [], silent: [], linkInstallRet: 8 });
  });

  it('switches the reports and the APN list; a profile puts them back', async () => {
    expect((await sw('net=5g')).status).toBe(400);
    expect((await sw('acc=on')).status).toBe(400);
    expect((await sw('satellites=-1')).status).toBe(400);
    const { body } = await sw('net=3g&signal=none&acc=0&satellites=3&gpsfix=0&sdcard=0&apncur=0');
    expect(body.reports).toMatchObject({
      networkType: 3,
      signal: null,
      acc: 0,
      satellites: 3,
      gpsFix: false,
      sdInserted: false,
    });
    // With no current APN the `cur` key is absent altogether, not null.
    expect(body.apns).not.toHaveProperty('cur');
    const rtc = lab.terminal.rtc;
    expect(rtc.status().gsm_signal_strength).toEqual({});
    const reset = await sw('profile=default');
    expect(reset.body.reports).toMatchObject({ networkType: 13, acc: 1, satellites: 14 });
    expect(reset.body.apns.cur).toMatchObject({ id: '1', name: 'CMNET' });
  });

  it('takes an APN by its value or adds one; an apn that is no record is refused', () => {
    const apns = lab.terminal.rtc.apns;
    // The test works directly on the lab's own APN object, so it resets it before and after; the
    // ids expected below depend on the default list.
    apns.reset();
    // A record with a `value` selects: '2' becomes the current id. The next record has none, so it
    // is appended under the id '3'.
    expect(apns.set({ apn: JSON.stringify({ name: 'Lab IoT', value: '2' }) })).toBe(0);
    expect(apns.curId).toBe('2');
    expect(
      apns.set({ apn: JSON.stringify({ name: 'New', apn: 'new.apn', numeric: '46001' }) }),
    ).toBe(0);
    expect(apns.apns.at(-1)).toEqual({ id: '3', name: 'New', apn: 'new.apn', numeric: '46001' });
    expect(apns.set({ apn: 'not json' })).toBe(1);
    // Parsing is not enough: an array is valid JSON but is refused with 1, like text that does not
    // parse.
    expect(apns.set({ apn: '[1]' })).toBe(1);
    apns.reset();
  });

  it.each(['/sdcard/mtklog.zip', '/storage/sdcard0/mtklog.zip'])(
    'the hotspot serves the debug-log archive at %s as a zip of one file',
    async (path) => {
      const res = await fetch(`${lab.urls.devBase}${path}`);
      expect(res.headers.get('content-type')).toBe('application/zip');
      const buf = Buffer.from(await res.arrayBuffer());
      expect(buf.readUInt32LE(0)).toBe(0x04034b50);
      // A zip's local header holds the name length at 26 and the compressed size at 18, and the
      // name starts at 30. The ten characters of `mtklog.txt` put the content at 40, provided the
      // header has no extra field.
      const nameLength = buf.readUInt16LE(26);
      const size = buf.readUInt32LE(18);
      expect(buf.subarray(30, 30 + nameLength).toString()).toBe('mtklog.txt');
      const content = buf.subarray(30 + nameLength, 30 + nameLength + size);
      expect(content.toString()).toContain('debug log');
      // The zip checksum covers the uncompressed data, so this match also needs the entry to be
      // stored without compression.
      expect(buf.readUInt32LE(14)).toBe(crc32(content));
      // The end record is 22 bytes long when the archive has no comment, so it can be cut from the
      // tail without a search.
      const end = buf.subarray(buf.length - 22);
      expect(end.readUInt32LE(0)).toBe(0x06054b50);
      // The central directory the end record points at names the same file.
      expect(buf.readUInt32LE(end.readUInt32LE(16))).toBe(0x02014b50);
    },
  );
});
