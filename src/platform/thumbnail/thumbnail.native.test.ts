import * as mockFs from '../../../test/expoFileSystemMock';
import { media } from './index.native';
import { thumbnailPath } from './types';

// The file library; a move onto an existing file is refused, as on iOS.
jest.mock('expo-file-system/legacy', () => {
  const fs = require('../../../test/expoFileSystemMock');
  return {
    ...fs.legacy,
    moveAsync: async (move: { from: string; to: string }) => {
      if (fs.tree.has(fs.pathOf(move.to))) throw new Error(`exists: ${move.to}`);
      return fs.legacy.moveAsync(move);
    },
  };
});
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => undefined,
  deactivateKeepAwake: async () => undefined,
}));
jest.mock('expo-device', () => ({ brand: 'Maker', modelName: 'Phone 1' }));

// The thumbnail library: reads the video at a "file://" address (decoded as the file layer
// decodes it), writes a JPEG into its own cache folder and returns that file's address; it
// rejects a video it cannot read.
const CACHE = '/data/user/0/app/cache/VideoThumbnails';
let mockMade = 0;
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: async (source: string) => {
    const fs = require('../../../test/expoFileSystemMock');
    const video = fs.tree.get(fs.pathOf(source));
    if (!(video instanceof Uint8Array)) throw new Error(`cannot read ${source}`);
    fs.tree.set('/data/user/0/app/cache', 'dir');
    fs.tree.set('/data/user/0/app/cache/VideoThumbnails', 'dir');
    const path = `/data/user/0/app/cache/VideoThumbnails/${++mockMade}.jpg`;
    fs.tree.set(path, new Uint8Array([0xff, 0xd8, video.length]));
    return { uri: `file://${path}`, width: 1, height: 1 };
  },
}));

const movies = '/data/user/0/app/My Files/Movies';
const thumbs = '/data/user/0/app/My Files/Thumbs';

beforeEach(() => {
  mockFs.reset();
  mockFs.tree.set(movies, 'dir');
});

const stored = () => [...mockFs.tree.keys()].sort();
const put = (path: string, length: number) => mockFs.tree.set(path, new Uint8Array(length));

describe('the phone thumbnails over the thumbnail and file libraries', () => {
  it.each(mockFs.awkwardNames)(
    'writes the picture of a video with %s inside the folder: %j',
    async (_what, name) => {
      put(`${movies}/${name}`, 7);
      const before = stored();
      const { path } = await media.get(`${movies}/${name}`, `${thumbs}/`);
      expect(path).toBe(thumbnailPath(`${movies}/${name}`, thumbs));
      expect(path).toBe(`${thumbs}/${name}.jpeg`);
      expect(mockFs.tree.get(path)).toEqual(new Uint8Array([0xff, 0xd8, 7]));
      // The folder and the picture are new; the library's cache file has moved away.
      const added = stored().filter((k) => !before.includes(k) && !k.includes('/cache'));
      expect(added).toEqual([thumbs, path]);
      expect(await mockFs.legacy.readDirectoryAsync(`file://${CACHE}`)).toEqual([]);
    },
  );

  it('replaces an existing picture', async () => {
    put(`${movies}/a.mp4`, 9);
    mockFs.tree.set(thumbs, 'dir');
    put(`${thumbs}/a.mp4.jpeg`, 1);
    const { path } = await media.get(`${movies}/a.mp4`, thumbs);
    expect(mockFs.tree.get(path)).toEqual(new Uint8Array([0xff, 0xd8, 9]));
  });

  it('rejects as the library does and writes nothing', async () => {
    mockFs.tree.set(thumbs, 'dir');
    put(`${thumbs}/gone.mp4.jpeg`, 1);
    const before = stored();
    await expect(media.get(`${movies}/gone.mp4`, thumbs)).rejects.toThrow('cannot read');
    expect(stored()).toEqual(before);
    expect(mockFs.tree.get(`${thumbs}/gone.mp4.jpeg`)).toHaveLength(1);
  });
});
