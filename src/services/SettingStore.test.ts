/*
 * Checks how `UserSettings` moves settings between memory and the phone's storage, with a fake
 * key-value store in place of the real one. Loading tests put text straight into `storage.data`
 * under keys such as `u1:setting`, call a loader and look at `data` or `sdata`. Saving tests go
 * the other way: they call a setter and parse the stored text.
 */
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { settingDefaults, UserSettings } from './SettingStore';

/**
 * The getters read `ids` on each call, so changing the returned object later changes which key the
 * next write uses.
 */
function make(
  phoneLocale = 'en-US',
  ids: { uid?: string; did?: string } = { uid: 'u1', did: 'd1' },
) {
  const storage = new FakeKeyValueStore();
  const settings = new UserSettings({
    storage,
    phoneLocale,
    getUid: () => ids.uid,
    getDid: () => ids.did,
  });
  return { storage, settings, ids };
}

describe('settings store', () => {
  it.each([
    ['zh-CN', 'amap'],
    ['zh-Hans-CN', 'amap'],
    ['ZH_tw', 'amap'],
    ['en-US', 'google'],
    ['th-TH', 'google'],
  ])('a first sign-in under %s gives mapType %s', async (locale, mapType) => {
    const { settings } = make(locale);
    // A value that no locale gives, so the check below passes only if loading without a record
    // puts the defaults back.
    settings.data.mapType = 'leaflet';
    await expect(settings.loadData('u1')).resolves.toBeNull();
    expect(settings.data).toEqual({ ...settingDefaults(locale), mapType });
  });

  it('merges a stored record over memory: keys it lacks keep their value', async () => {
    const { storage, settings } = make();
    // The default is false, so a true that survives the load came from memory, not from the record
    // or the defaults.
    settings.data.autoRecord = true;
    const text = JSON.stringify({ selDid: 'd2', extra: { a: 1 } });
    storage.data.set('u1:setting', text);
    await expect(settings.loadData('u1')).resolves.toBe(text);
    expect(settings.data).toEqual(
      expect.objectContaining({ autoRecord: true, selDid: 'd2', extra: { a: 1 } }),
    );
  });

  it.each([
    [
      'prototype keys',
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"selDid":"d3"}',
    ],
    ['text that is not JSON', '{"selDid":'],
    ['JSON that is not a record', '"d3"'],
  ])('a stored record with %s changes nothing unsafe', async (_name, text) => {
    const { storage, settings } = make();
    storage.data.set('u1:setting', text);
    await settings.loadData('u1');
    // A fresh object inherits from `Object.prototype`, so it would show a `polluted` key merged
    // into the prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(settings.data)).toBe(Object.prototype);
    // Just the first row parses to a record, so its `selDid` arrives; the other two count as no
    // record and leave the default empty text.
    expect(settings.data.selDid).toBe(text.includes('__proto__') ? 'd3' : '');
  });

  it('setValue is seen in the same turn and stores the whole record under the user', async () => {
    const { storage, settings } = make();
    const callback = jest.fn();
    const written = settings.setValue('selDid', 'd9', callback);
    // Checked before the await: the assignment happens synchronously, ahead of the storage write.
    expect(settings.data.selDid).toBe('d9');
    await written;
    expect(JSON.parse(storage.data.get('u1:setting')!)).toEqual({
      ...settingDefaults('en-US'),
      selDid: 'd9',
    });
    expect(callback).toHaveBeenCalledWith(null);
  });

  it('a failed write goes to the callback; nobody signed in stores nothing', async () => {
    const { storage, settings, ids } = make();
    storage.failing = true;
    const callback = jest.fn();
    await expect(settings.setValue('autoRecord', true, callback)).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledWith(expect.any(Error));
    storage.failing = false;
    // With no uid the write is skipped, yet memory still takes the value.
    ids.uid = undefined;
    await settings.setValue('autoRecord', true);
    expect(settings.data.autoRecord).toBe(true);
    expect(storage.data.size).toBe(0);
  });

  it('device records merge over sdata, which is never cleared', async () => {
    const { storage, settings } = make();
    await settings.setValueByDid('apnSet', { apn: 'cmnet' });
    expect(JSON.parse(storage.data.get('d1:setting')!)).toEqual({ apnSet: { apn: 'cmnet' } });
    storage.data.set('d2:setting', JSON.stringify({ other: 1 }));
    await settings.loadDataByDid('d2');
    await expect(settings.loadDataByDid('d3')).resolves.toBeNull();
    expect(settings.sdata).toEqual({ apnSet: { apn: 'cmnet' }, other: 1 });
  });

  it.each([
    ['a boolean', 'autoRecord', true, false],
    ['text', 'location', 'Shenzhen', ''],
    ['a record', 'extra', { a: 1 }, null],
    ['a number', 'count', 4, ''],
  ])('cleanProp stores the empty value of %s', async (_name, key, value, empty) => {
    const { storage, settings } = make();
    settings.data[key] = value;
    // The old value's type picks the result: a record has type object and becomes null, while the
    // number 4 falls through to the empty text.
    await settings.cleanProp(key);
    expect(settings.data[key]).toEqual(empty);
    expect(JSON.parse(storage.data.get('u1:setting')!)[key]).toEqual(empty);
  });

  it('cleanProp of an unset key writes nothing', () => {
    const { storage, settings } = make();
    expect(settings.cleanProp('nothing')).toBeUndefined();
    expect(storage.data.size).toBe(0);
  });
});
