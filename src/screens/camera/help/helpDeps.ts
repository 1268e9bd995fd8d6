import { App } from '@/core/instances';

import { SelfCheckRequest } from './SelfCheckRequest';

// One request for the whole app: it outlives each dialog.
let selfCheck: SelfCheckRequest | null = null;

export interface HelpDeps {
  translate(key: string): string;
  emit(name: 'showwifi'): void;
  selfCheck: Pick<SelfCheckRequest, 'arm'>;
}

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
