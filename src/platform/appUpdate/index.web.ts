import { fetchNet } from './fetchNet';
import { FflateZip } from './fflateZip';
import { MemoryUpdateFiles } from './memory';
import { packagedBundle } from './packagedBundle';
import { StandInUpdateModule } from './standInModule';
import { JS_VERSION_CLEAR, type UpdatePlatform } from './types';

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

export const updatePlatform: UpdatePlatform = {
  os: 'web',
  module,
  files,
  net: fetchNet(files),
  zip: new FflateZip(files),
};
