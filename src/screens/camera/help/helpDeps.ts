import { App } from '@/core/instances';

import type { HelpDeps } from './Help';
import { SelfCheckRequest } from './SelfCheckRequest';

// One request for the whole app: it outlives each dialog.
let selfCheck: SelfCheckRequest | null = null;

/** The connection help's collaborators in the running app. */
export function helpDeps(): HelpDeps {
  selfCheck ??= new SelfCheckRequest({
    rtc: () => App.rtcService,
    navigateTo: (name) => App.navigateTo(name),
  });
  return {
    translate: (key) => App.translate(key),
    emit: (name) => App.emit(name),
    selfCheck,
  };
}
