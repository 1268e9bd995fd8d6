/*
 * Runs the native `files` object against a mocked file library, whose in-memory `tree` shows which
 * keys exist after a call. The mock is reset before each test. The cases check that plain paths
 * survive the trip through encoded addresses, whatever characters a name holds.
 */
import { btoaPolyfill } from '@/lib/base64';

import * as mockFs from '../../../test/expoFileSystemMock';
import { files } from './index.native';

// The file library's modules, read as the library reads addresses.
jest.mock('expo-file-system', () => require('../../../test/expoFileSystemMock'));
jest.mock('expo-file-system/legacy', () => require('../../../test/expoFileSystemMock').legacy);

beforeEach(() => mockFs.reset());

const stored = () => [...mockFs.tree.keys()].sort();

describe('the phone files over the file library', () => {
  it('gives the documents folder as a plain path, and files under it land inside it', async () => {
    const dir = files.documentDir();
    expect(dir).toBe('/data/user/0/app/My Files');
    await files.writeBase64(`${dir}/a.bin`, btoaPolyfill('abc'));
    // The key holds a real blank, not `%20`, and the length 3 shows that the base64 was decoded.
    expect(mockFs.tree.get('/data/user/0/app/My Files/a.bin')).toHaveLength(3);
    expect(files.toUri(`${dir}/a.bin`)).toBe('file:///data/user/0/app/My%20Files/a.bin');
  });

  // Put into an address unencoded, `%2F` could be read as a separator, and `#` or `?` would end
  // the path.
  it.each([
    ['an encoded separator', '..%2F..%2Fx.mp4'],
    ['an encoded backslash and dots', '%2E%2E%5Cx.mp4'],
    ['a fragment mark', 'a#1.mp4'],
    ['a query mark', 'b?x=1.mp4'],
    ['a bare percent', '100%.mp4'],
    ['blanks and other scripts', 'c d 行車.mp4'],
  ])('a name with %s means itself: %j', async (_what, name) => {
    const movies = files.movieDir();
    await files.mkdir(movies);
    // Taken after `mkdir`, so the folder itself does not count as a new entry.
    const before = stored();
    const temp = `${movies}/${name}.temp`;
    await files.writeBase64(temp, btoaPolyfill('12345'));
    await files.move(temp, `${movies}/${name}`);
    expect(await files.exists(`${movies}/${name}`)).toBe(true);
    expect(await files.size(`${movies}/${name}`)).toBe(5);
    expect((await files.list(movies)).map((e) => e.filename)).toEqual([name]);
    // Exactly one entry more, and it is inside the folder.
    expect(stored().filter((k) => !before.includes(k))).toEqual([`${movies}/${name}`]);
    await files.remove(`${movies}/${name}`);
    expect(stored()).toEqual(before);
  });
});
