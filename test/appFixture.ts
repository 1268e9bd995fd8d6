// An application object over the cloud fixture's stores, with toasts recorded and fake links.
import { Application } from '@/core/App';
import type { ToastKit, ToastKitOptions } from '@/core/toastKit';
import type { AppIMService, AppRTCService } from '@/core/types';
import { MemoryFiles } from '@/platform/files/memoryFs';

import type { CloudFixture } from './cloudFixture';

export class FakeToasts implements ToastKit {
  shown: (ToastKitOptions & { key: number })[] = [];
  hidden: number[] = [];
  private next = 1;
  show(options: ToastKitOptions) {
    const key = this.next++;
    this.shown.push({ ...options, key });
    return key;
  }
  hide(key: number | null | undefined) {
    if (key != null) this.hidden.push(key);
  }
  /** The texts of the plain (not loading) toasts, in order. */
  get texts(): string[] {
    return this.shown.filter((t) => !t.loading).map((t) => String(t.text));
  }
}

/** A device link as the application object sees it: open or not, over the hotspot or not. */
export class FakeLink {
  data = false;
  lan = false;
  disconnects = 0;
  start() {}
  disconnect() {
    this.disconnects++;
    this.data = false;
  }
  isLanRtcConnected() {
    return this.lan;
  }
  isDataConnected() {
    return this.data;
  }
}

export interface AppFixture {
  app: Application;
  toasts: FakeToasts;
  rtc: FakeLink;
  im: { logouts: number; messageStore: { deleted: number; deleteAll(): Promise<void> } };
}

/** Translations show as "[key]". */
export function makeApp(f: CloudFixture, opts: { zh?: boolean } = {}): AppFixture {
  const toasts = new FakeToasts();
  const rtc = new FakeLink();
  const messageStore = {
    deleted: 0,
    async deleteAll() {
      messageStore.deleted++;
    },
  };
  const im = {
    logouts: 0,
    messageStore,
    logout() {
      im.logouts++;
    },
  };
  const app = new Application({
    conf: f.conf,
    hub: f.hub,
    toastKit: toasts,
    user: f.user,
    device: f.device,
    storage: f.storage,
    files: new MemoryFiles(),
    translate: (k) => `[${k}]`,
    phoneLocale: opts.zh ? 'zh-CN' : 'en-US',
    catchErrors: false,
  });
  app.inited = true;
  app.rtcService = rtc as unknown as AppRTCService;
  app.imService = im as unknown as AppIMService;
  return { app, toasts, rtc, im };
}
