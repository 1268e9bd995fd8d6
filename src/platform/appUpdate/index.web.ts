import { fetchNet } from './fetchNet';
import { MemoryUpdateFiles } from './memory';
import { packagedBundle } from './packagedBundle';
import { StandInUpdateModule } from './standInModule';
import { JS_VERSION_CLEAR, type UpdatePlatform, type ZipExtractor } from './types';

export * from './types';

/** The native version name the browser build stands in for. */
export const STANDIN_VERSION_NAME = '3.1.1';

const files = new MemoryUpdateFiles();
void files.mkdir('/documents');
const module = new StandInUpdateModule(files, {
  versionName: STANDIN_VERSION_NAME,
  applicationId: 'com.drovik.app',
  documentFilePath: '/documents/',
  packaged: packagedBundle(),
});
// The documents folder lives as long as the page: a new page has no downloaded bundle.
module.setLocalValue(JS_VERSION_CLEAR, 'yes');

// The extractor loads with its first archive, apart from the app's first script.
let extractor: Promise<ZipExtractor> | null = null;
const zip = (): Promise<ZipExtractor> =>
  (extractor ??= import('./fflateZip').then((m) => new m.FflateZip(files)));

export const updatePlatform: UpdatePlatform = {
  os: 'web',
  module,
  files,
  net: fetchNet(files),
  zip: {
    entries: async (zipPath) => (await zip()).entries(zipPath),
    unzip: async (zipPath, destDir, onProgress) =>
      (await zip()).unzip(zipPath, destDir, onProgress),
  },
};
