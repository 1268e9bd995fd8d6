/*
 * Follows one file through copying and moving in the mocked file library, under names holding
 * percent codes that must be taken literally.
 */
import * as mockFs from '../../../test/expoFileSystemMock';
import { updatePlatform } from './index.native';

// The file library's modules, read as the library reads addresses.
jest.mock('expo-file-system', () => require('../../../test/expoFileSystemMock'));

beforeEach(() => mockFs.reset());

describe('the update files over the file library', () => {
  it('keeps a name with encoded separators inside its folder', async () => {
    const { files, module } = updatePlatform;
    const dir = module.documentFilePath;
    expect(dir).toBe('/data/user/0/app/My Files/');
    await files.mkdir(`${dir}_www/a`);
    mockFs.tree.set(`${dir}_www/a/f.js`, new Uint8Array([1, 2]));
    // Decoded, this would be ../../x.js and land beside `_www` instead of inside `a`.
    const name = '..%2F..%2Fx.js';
    await files.copyFile(`${dir}_www/a/f.js`, `${dir}_www/a/${name}`);
    expect(await files.readText(`${dir}_www/a/${name}`)).toBe('\u0001\u0002');
    await files.move(`${dir}_www/a/${name}`, `${dir}_www/a/%2E%2E`);
    // Comparing the whole list also reveals a stray file elsewhere in the folder, or the copy's
    // old name left after the move.
    expect([...mockFs.tree.keys()].filter((k) => k.startsWith(dir)).sort()).toEqual([
      `${dir}_www`,
      `${dir}_www/a`,
      `${dir}_www/a/%2E%2E`,
      `${dir}_www/a/f.js`,
    ]);
  });
});
