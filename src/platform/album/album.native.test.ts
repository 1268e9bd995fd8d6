/*
 * Runs the phone's album against a fake media library and an in-memory file tree. `put` places a
 * file in the tree, `save` asks for access and hands over an address, and the fake library notes
 * the path it decoded from it. A noted path equal to the original shows that encoding and decoding
 * cancel out.
 */
import { fileUri } from '@/lib/fileUri';

import * as mockFs from '../../../test/expoFileSystemMock';
import { album } from './index.native';

// The media library: asks for access, then reads the file at a "file://" address (decoded as
// the file layer decodes it) into the album; it rejects an address it cannot read.
const mockLibrary = { granted: true, saved: [] as string[], asked: [] as unknown[] };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: async (writeOnly?: boolean) => {
    mockLibrary.asked.push(writeOnly);
    return { granted: mockLibrary.granted, status: mockLibrary.granted ? 'granted' : 'denied' };
  },
  saveToLibraryAsync: async (localUri: string) => {
    const fs = require('../../../test/expoFileSystemMock');
    const path = fs.pathOf(localUri);
    if (!(fs.tree.get(path) instanceof Uint8Array)) throw new Error(`cannot read ${localUri}`);
    mockLibrary.saved.push(path);
  },
}));

const folder = '/data/user/0/app/My Files';
const put = (path: string) => mockFs.tree.set(path, new Uint8Array([1, 2, 3]));

beforeEach(() => {
  mockFs.reset();
  // The fields change on the same object, since the mocked functions refer to it.
  Object.assign(mockLibrary, { granted: true, saved: [], asked: [] });
});

describe('the phone album over the media library', () => {
  it('throws on a refused permission and saves nothing', async () => {
    mockLibrary.granted = false;
    put(`${folder}/a.mp4`);
    await expect(album.save(`${folder}/a.mp4`)).rejects.toThrow('album permission denied');
    // The single `true` is the write-only flag, asked for once.
    expect(mockLibrary.asked).toEqual([true]);
    expect(mockLibrary.saved).toEqual([]);
  });

  it.each(mockFs.awkwardNames)(
    'saves a plain path with %s as that very file: %j',
    async (_what, name) => {
      put(`${folder}/${name}`);
      // A decoy where a wrongly decoded address would point.
      put('/data/user/0/x.mp4');
      await album.save(`${folder}/${name}`);
      expect(mockLibrary.saved).toEqual([`${folder}/${name}`]);
    },
  );

  it('passes an address that has a scheme unchanged', async () => {
    // The name holds a literal %2F, so encoding the address a second time would lead to another
    // path.
    put(`${folder}/a b%2F#.mp4`);
    await album.save(fileUri(`${folder}/a b%2F#.mp4`));
    expect(mockLibrary.saved).toEqual([`${folder}/a b%2F#.mp4`]);
  });

  // Access is granted here, so the error comes from the library and passes through `save`.
  it('rejects as the library does when it cannot read the file', async () => {
    await expect(album.save(`${folder}/missing.mp4`)).rejects.toThrow('cannot read');
    expect(mockLibrary.saved).toEqual([]);
  });
});
