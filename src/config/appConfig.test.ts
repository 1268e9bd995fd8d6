import { applyUserConfig, createAppConfig } from './appConfig';

describe('configuration', () => {
  it('merges deployment settings over the defaults, sub-records key by key', () => {
    const conf = createAppConfig({ base: 'http://127.0.0.1:1', hidev: { cgiUrl: 'x' } });
    expect(conf.base).toBe('http://127.0.0.1:1');
    expect(conf.hidev).toEqual(expect.objectContaining({ cgiUrl: 'x', cgiPath: '/cgi-bin/hisnet' }));
    expect(conf.client_id).toBe('app');
    expect(createAppConfig().base).toBe('');
  });

  it.each([
    ['code not 0 changes nothing', { code: 1, data: { base: 'b2' } }, 'amap', { base: 'b1', mapKey: 'k1' }],
    ['no data changes nothing', { code: 0 }, 'amap', { base: 'b1' }],
    ['non-empty values replace', { code: 0, data: { base: 'b2', mapKey: 'k2' } }, 'google', { base: 'b2', mapKey: 'k2' }],
    ['empty values keep the field', { code: 0, data: { base: '', syncInterval: 0, appId: null } }, 'google', { base: 'b1', syncInterval: 10000, appId: '' }],
    ['empty mapKey under google keeps it', { code: 0, data: { mapKey: '' } }, 'google', { mapKey: 'k1' }],
    ['empty mapKey under amap takes the default key', { code: 0, data: { mapKey: '' } }, 'amap', { mapKey: 'def' }],
    ['an unknown key is added', { code: 0, data: { newAddr: 'http://x' } }, 'amap', { newAddr: 'http://x' }],
    ['a sub-record is replaced whole', { code: 0, data: { updater: { APK_URL: 'a' } } }, 'amap', { updater: { APK_URL: 'a' } }],
  ])('%s', (_name, reply, mapType, expected) => {
    const conf = createAppConfig({ base: 'b1', mapKey: 'k1', amapDefKey: 'def' });
    applyUserConfig(conf, reply, mapType);
    expect(conf).toEqual(expect.objectContaining(expected));
  });
});
