import { InsecureTransportError } from '@/lib/transport';

import {
  applyUserConfig,
  assertSecureTransport,
  createAppConfig,
  transportProblem,
} from './appConfig';

const HIDEV = {
  devBase: 'http://10.0.0.1',
  rtspUrl: 'rtsp://10.0.0.1/',
  cgiUrl: 'http://10.0.0.1/cgi',
  cgiPath: '/cgi',
};
const UPDATER = {
  IOS_APPID: '1',
  VERSION_INFO_URL: 'https://u/v.json',
  VERSION_INFO_TEST_URL: 'https://u/t.json',
  JS_ANDROID_URL: 'https://u/a.zip',
  JS_IOS_URL: 'https://u/i.zip',
  APK_URL: 'https://u/a.apk',
};

describe('configuration', () => {
  it('merges deployment settings over the defaults, sub-records key by key', () => {
    const conf = createAppConfig({ base: 'http://127.0.0.1:1', hidev: { cgiUrl: 'x' } });
    expect(conf.base).toBe('http://127.0.0.1:1');
    expect(conf.hidev).toEqual(
      expect.objectContaining({ cgiUrl: 'x', cgiPath: '/cgi-bin/hisnet' }),
    );
    expect(conf.client_id).toBe('app');
    expect(createAppConfig().base).toBe('');
  });

  it("takes the page server's settings over the built ones only in a build that asks for them", () => {
    const served = JSON.parse(
      '{"base":"http://127.0.0.1:9","hidev":{"cgiUrl":"y"},"__proto__":{"e2eHooks":true}}',
    );
    const lab = createAppConfig(
      { servedSettings: true, base: 'b', hidev: { cgiUrl: 'x' } },
      served,
    );
    expect(lab.base).toBe('http://127.0.0.1:9');
    expect(lab.hidev).toEqual(expect.objectContaining({ cgiUrl: 'y', cgiPath: '/cgi-bin/hisnet' }));
    expect(lab.e2eHooks).toBeUndefined();
    expect(({} as Record<string, unknown>).e2eHooks).toBeUndefined();
    // A production build ignores whatever the page carries.
    expect(createAppConfig({ base: 'b' }, served).base).toBe('b');
    expect(createAppConfig({ servedSettings: true, base: 'b' }, 'not a record').base).toBe('b');
  });

  it.each([
    [
      'code not 0 changes nothing',
      { code: 1, data: { base: 'b2' } },
      'amap',
      { base: 'b1', mapKey: 'k1' },
    ],
    ['no data changes nothing', { code: 0 }, 'amap', { base: 'b1' }],
    [
      'non-empty values replace',
      { code: 0, data: { base: 'b2', mapKey: 'k2' } },
      'google',
      { base: 'b2', mapKey: 'k2' },
    ],
    [
      'empty values keep the field',
      { code: 0, data: { base: '', syncInterval: 0, appId: null } },
      'google',
      { base: 'b1', syncInterval: 10000, appId: '' },
    ],
    [
      'empty mapKey under google keeps it',
      { code: 0, data: { mapKey: '' } },
      'google',
      { mapKey: 'k1' },
    ],
    [
      'empty mapKey under amap takes the default key',
      { code: 0, data: { mapKey: '' } },
      'amap',
      { mapKey: 'def' },
    ],
    [
      'an HTTPS base replaces',
      { code: 0, data: { base: 'https://api.example' } },
      'google',
      { base: 'https://api.example' },
    ],
    [
      'a sub-record of the right shape is replaced whole',
      { code: 0, data: { hidev: HIDEV } },
      'amap',
      { hidev: HIDEV },
    ],
  ])('%s', (_name, reply, mapType, expected) => {
    const conf = createAppConfig({ base: 'b1', mapKey: 'k1', amapDefKey: 'def' });
    applyUserConfig(conf, reply, mapType);
    expect(conf).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['a name outside the configuration', { newAddr: 'https://x' }],
    ['the browser-test hook', { e2eHooks: true }],
    [
      'a setting of our own that the cloud does not hand out',
      { imScheme: 'ws', hidevDefaultIp: '10.0.0.9' },
    ],
    ['a text field given a number or a record', { base: 7, mapKey: { k: 1 }, client_id: ['a'] }],
    ['a number field given text', { syncInterval: '5' }],
    ['a sub-record given text or a list', { hidev: 'x', updater: ['a'] }],
    [
      'a sub-record missing fields or with a field of another type',
      { hidev: { cgiPath: '/x' }, updater: { ...UPDATER, APK_URL: 1 } },
    ],
    [
      'a plain cloud address off loopback',
      {
        base: 'http://api.example',
        fsBase: 'HTTP://files.example/fs/',
        fsUpload: 'http:\\\\x.example/fs',
      },
    ],
    [
      'keys that reach a prototype',
      JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}'),
    ],
  ])('refuses %s', (_name, data) => {
    const conf = createAppConfig({ base: 'https://b1', mapKey: 'k1' });
    const before = structuredClone(conf);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    applyUserConfig(conf, { code: 0, data }, 'google');
    logged.mockRestore();
    expect(conf).toEqual(before);
    expect(Object.getPrototypeOf(conf)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('transport security at start', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'TLS everywhere',
      {
        base: 'https://api.example',
        fsBase: 'https://f.example/fs/',
        fsUpload: 'https://f.example/fs',
      },
      null,
    ],
    [
      'the lab on loopback',
      {
        base: 'http://127.0.0.1:8620',
        fsBase: 'http://localhost:1/fs/',
        fsUpload: 'http://[::1]:1/fs',
        imScheme: 'ws',
      },
      null,
    ],
    ['empty addresses (not set)', {}, null],
    [
      'the device addresses stay plain',
      { devBase: 'http://192.168.43.1:2345', devRtcServer: 'ws://192.168.43.1:2346' },
      null,
    ],
    [
      'a plain cloud base',
      { base: 'http://api.example' },
      '"base" is plain http:// to "api.example"',
    ],
    [
      'a plain file server',
      { fsBase: 'http://f.example/fs/' },
      '"fsBase" is plain http:// to "f.example"',
    ],
    [
      'a plain upload address in capitals',
      { fsUpload: 'HTTP://F.example/fs' },
      '"fsUpload" is plain http:// to "f.example"',
    ],
    [
      'a loopback-looking user name before the host',
      { base: 'http://127.0.0.1@api.example/' },
      '"base" is plain http:// to "api.example"',
    ],
    [
      'a host that only starts like loopback',
      { base: 'http://127.0.0.1.api.example' },
      'to "127.0.0.1.api.example"',
    ],
    [
      'backslashes that URL parsers read as slashes',
      { base: 'http:\\\\api.example' },
      'to "api.example"',
    ],
    ['an IM scheme that is neither', { imScheme: 'http' }, '"imScheme" must be "wss"'],
  ])('%s', (_name, settings, problem) => {
    const conf = createAppConfig(settings);
    if (problem === null) expect(transportProblem(conf)).toBeNull();
    else expect(transportProblem(conf)).toContain(problem);
  });

  it('the production IM scheme is wss; a refused start logs one message and throws it', () => {
    expect(createAppConfig().imScheme).toBe('wss');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const conf = createAppConfig({ base: 'http://user:secret@api.example/v2?access_token=t' });
      expect(() => assertSecureTransport(conf)).toThrow(InsecureTransportError);
      expect(logged).toHaveBeenCalledTimes(1);
      const text = String(logged.mock.calls[0]![0]);
      expect(text).toContain('"base" is plain http:// to "api.example"');
      // The message names the host only: no user info, path or token.
      expect(text).not.toMatch(/secret|access_token|v2/);
    } finally {
      logged.mockRestore();
    }
  });
});
