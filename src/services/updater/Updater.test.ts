/*
 * Checks the updater's start steps, its version check and the `tenths` reporter in memory, without
 * server or disk. `setup` prepares the stored version, the clear flag and the network replies but
 * leaves the updater unstarted, so a test can still place files first. Start then repairs an
 * interrupted swap, handles the clear flag and reads the version that later checks compare with.
 */
import { MemoryUpdateFiles } from '@/platform/appUpdate/memory';
import { StandInUpdateModule } from '@/platform/appUpdate/standInModule';
import { JS_VERSION_CLEAR, type UpdateNet } from '@/platform/appUpdate/types';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { JS_VERSION_KEY, tenths, Updater } from './Updater';

function setup(stored: string | undefined, clear: string | undefined, net?: Partial<UpdateNet>) {
  const files = new MemoryUpdateFiles();
  const module = new StandInUpdateModule(files, {
    versionName: '3.1.1',
    applicationId: 'a',
    documentFilePath: '/d/',
    packaged: new Map(),
  });
  // An undefined flag is left unset, which differs from an empty one: the start test expects each
  // back unchanged.
  if (clear !== undefined) module.setLocalValue(JS_VERSION_CLEAR, clear);
  const storage = new FakeKeyValueStore(stored === undefined ? {} : { [JS_VERSION_KEY]: stored });
  const fullNet: UpdateNet = { getText: jest.fn(), download: jest.fn(), ...net };
  const updater = new Updater({
    platform: {
      os: 'android',
      module,
      files,
      net: fullNet,
      zip: { entries: jest.fn(), unzip: jest.fn() },
    },
    storage,
  });
  return { files, module, storage, updater };
}

describe('start', () => {
  // Columns: stored version, clear flag, version after start, stored value after start. A value
  // such as "4x" counts as 0 but stays in storage.
  it.each([
    ['nothing stored', undefined, undefined, '3.1.1.0', undefined],
    ['bundle 4 stored', '4', undefined, '3.1.1.4', '4'],
    ['an empty value', '', '', '3.1.1.0', ''],
    ['a value that is no whole number', '4x', undefined, '3.1.1.0', '4x'],
    ['JS_VERSION_CLEAR "yes" forgets bundle 4', '4', 'yes', '3.1.1.0', '0'],
    ['JS_VERSION_CLEAR other than "yes"', '4', 'no', '3.1.1.4', '4'],
  ])('%s', async (_name, stored, clear, version, storedAfter) => {
    const { module, storage, updater } = setup(stored, clear);
    await updater.start();
    expect(updater.getVersion()).toBe(version);
    expect(storage.data.get(JS_VERSION_KEY)).toBe(storedAfter);
    // "yes" is emptied once obeyed, otherwise every start would forget the bundle again.
    expect(module.values.get(JS_VERSION_CLEAR)).toBe(clear === 'yes' ? '' : clear);
  });

  it('a check waits for the start steps and decides with the stored version', async () => {
    const getText = jest.fn(async () => ({
      status: 200,
      text: JSON.stringify({ androidVersionName: '3.1.1', androidJsVersionCode: 5 }),
      url: 'https://127.0.0.1/v.json',
    }));
    const { updater } = setup('4', undefined, { getText });
    // `start` is not called here: the check runs it itself, or it would compare with version 0
    // instead of 4.
    const d = await updater.checkVersion({ versionUrl: 'https://127.0.0.1/v.json', iosAppId: '1' });
    expect(d).toMatchObject({ currentVersion: '3.1.1.4', newVersion: '3.1.1.5', jsVersionCode: 5 });
    expect(getText).toHaveBeenCalledWith('https://127.0.0.1/v.json', {
      'Cache-Control': 'no-cache',
    });
  });

  // The second column is the final address after redirects. An empty one is refused like http.
  it.each([
    ['redirected to http', 'http://127.0.0.1/v.json', false],
    ['whose final address is unknown', '', false],
    ['redirected to another https address', 'https://127.0.0.1:8443/v2.json', true],
  ])('a version file %s decides only over https', async (_name, finalUrl, decides) => {
    const getText = jest.fn(async () => ({
      status: 200,
      text: JSON.stringify({ androidVersionName: '3.1.1', androidJsVersionCode: 5 }),
      url: finalUrl,
    }));
    const { updater } = setup('4', undefined, { getText });
    const d = await updater.checkVersion({ versionUrl: 'https://127.0.0.1/v.json' });
    expect(d?.jsVersionCode).toBe(decides ? 5 : undefined);
  });

  it.each([
    [
      'the old bundle aside and no "www": put back',
      ['www_old/index.bundle'],
      ['www/', 'www/index.bundle'],
    ],
    [
      'both there (stopped after the rename): the old one goes',
      ['www_old/old.bundle', 'www/index.bundle'],
      ['www/', 'www/index.bundle'],
    ],
  ])('after a stop inside the swap, %s', async (_name, present, after) => {
    const { files, updater } = setup('1', undefined);
    for (const p of present) {
      await files.mkdir('/d/' + p.slice(0, p.lastIndexOf('/')));
      await files.writeBytes('/d/' + p, new Uint8Array([1]));
    }
    await updater.start();
    // The full listing also shows that "www_old" is gone in both cases.
    expect(files.list('/d')).toEqual(after);
  });
});

describe('tenths', () => {
  it('reports once per tenth crossed, at most ten times, and once when the size is unknown', () => {
    const seen: number[] = [];
    const report = tenths((p) => seen.push(Math.floor(p / 10) * 10));
    // Steps of 7 first pass a tenth at 105, reported as 10.5 and rounded down to 10. They end at
    // 994, still in the ninth tenth, so the next call brings the 100.
    for (let r = 7; r <= 1000; r += 7) report(r, 1000);
    report(1000, 1000);
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    const unknown: number[] = [];
    const u = tenths((p) => unknown.push(p));
    // A total of -1 means no known size: the first call reports 0, the second nothing.
    u(10, -1);
    u(20, -1);
    expect(unknown).toEqual([0]);
  });
});
