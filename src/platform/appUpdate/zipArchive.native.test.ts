/*
 * Checks the extractor that `libraryZip` builds, run over an in-memory fake of the zip library.
 * Each test hands the fake a map from archive path to entry names, then looks at the results, the
 * extracted paths and the listeners still registered. The last test leaves the fake out and goes
 * through `updatePlatform.zip` instead.
 */
import { libraryZip, updatePlatform, type ZipLibrary } from './index.native';

type Listener = (e: { progress: number; filePath: string }) => void;
const zipError = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * react-native-zip-archive as it behaves: entries as the central directory stores them, progress
 * events while extracting, and its native refusals by error code.
 */
function zipLibrary(archives: Record<string, string[]>) {
  const listeners = new Set<Listener>();
  const extracted: string[] = [];
  const lib: ZipLibrary = {
    listContents: async (source: string) => {
      const names = archives[source];
      if (!names) throw zipError('ERR_FILE_NOT_FOUND', `File not found: ${source}`);
      return names.map((path) => ({
        path,
        size: 1,
        compressedSize: 1,
        isDirectory: path.endsWith('/'),
        isEncrypted: false,
      }));
    },
    unzip: async (source: string, target: string) => {
      const names = archives[source];
      if (!names) throw zipError('ERR_FILE_NOT_FOUND', `File not found: ${source}`);
      // Compares whole path segments: `../escape.js` splits into `..` and `escape.js` and is
      // refused, while a name like `a..b` passes. The check comes before the loop, so a refused
      // archive extracts nothing and sends no progress.
      if (names.some((n) => n.split('/').includes('..'))) {
        throw zipError('ERR_UNSAFE_PATH', 'Entry is outside of the target dir');
      }
      names.forEach((name, i) => {
        extracted.push(`${target}/${name}`);
        // Listeners are called before the returned promise settles, so only a callback subscribed
        // before `unzip` starts sees these events.
        for (const l of listeners) l({ progress: (i + 1) / names.length, filePath: source });
      });
      return target;
    },
    subscribe: (callback: Listener) => {
      listeners.add(callback);
      return { remove: () => void listeners.delete(callback) };
    },
  } as unknown as ZipLibrary;
  return { lib, listeners, extracted };
}

const ZIP = '/docs/www.zip';

describe('the zip extractor over react-native-zip-archive', () => {
  it('lists the entries as stored and extracts them with progress', async () => {
    const { lib, listeners, extracted } = zipLibrary({
      [ZIP]: ['www_new/', 'www_new/index.js', 'www_new/copy.json'],
    });
    const zip = libraryZip(lib);
    expect(await zip.entries(ZIP)).toEqual(['www_new/', 'www_new/index.js', 'www_new/copy.json']);
    const seen: number[] = [];
    await zip.unzip(ZIP, '/docs', (p) => seen.push(p));
    // Three entries give (0 + 1) / 3, (1 + 1) / 3 and 3 / 3; the same divisions are written here,
    // so exact equality holds.
    expect(seen).toEqual([1 / 3, 2 / 3, 1]);
    expect(extracted).toEqual([
      '/docs/www_new/',
      '/docs/www_new/index.js',
      '/docs/www_new/copy.json',
    ]);
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a missing archive', {}, 'File not found: /docs/www.zip'],
    [
      'an entry outside the target',
      { [ZIP]: ['../escape.js'] },
      'Entry is outside of the target dir',
    ],
  ])('passes on the refusal of %s and stops listening', async (_what, archives, message) => {
    const { lib, listeners } = zipLibrary(archives);
    await expect(libraryZip(lib).unzip(ZIP, '/docs', () => {})).rejects.toThrow(message);
    // The subscription has to end on the failing path too, or later extractions would still report
    // to this callback.
    expect(listeners.size).toBe(0);
  });

  it('answers "unavailable" where the native module is not linked', async () => {
    // jest links no native RNZipArchive: the real library finds none.
    await expect(updatePlatform.zip.entries(ZIP)).rejects.toThrow(/^unavailable$/);
    await expect(updatePlatform.zip.unzip(ZIP, '/docs', () => {})).rejects.toThrow(/^unavailable$/);
  });
});
