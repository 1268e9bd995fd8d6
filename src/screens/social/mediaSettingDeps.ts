import { App } from '@/core/instances';
import { Media } from '@/core/socialInstances';

import type { MediaSettingDeps } from './MediaSettingController';

/** The post settings screen's collaborators in the running app. */
export function mediaSettingDeps(): MediaSettingDeps {
  return {
    media: Media,
    translate: (key) => App.translate(key),
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
  };
}
