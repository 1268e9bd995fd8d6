import { App, mediaSaver } from '@/core/instances';
import { filePathOf } from '@/lib/fileUri';
import { files } from '@/platform/files';

import type { ImageViewerDeps } from './ImageViewerController';

/** The viewer's collaborators in the running app; the status area is 20 points without a notch. */
export function imageViewerDeps(): ImageViewerDeps {
  return {
    saver: mediaSaver,
    baseImagePath: App.baseImagePath,
    window: { width: App.width, height: App.height },
    top: App.isIphoneX ? App.top : 20,
    pictureUri: (url) => (url.startsWith('file://') ? files.toUri(filePathOf(url)) : url),
  };
}
