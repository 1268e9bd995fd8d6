/*
 * Binds the message screens' controllers to the running app: three factories return plain objects
 * of functions, so a controller can be given other collaborators. Most members are closures that
 * look up the app's state when called, which lets an object built early see a store or service
 * that appears later. The message store is reached through one shared lookup that may give
 * nothing.
 */
import { Toast } from '@/components/Toast/Toast';
import { App, Device, Theme } from '@/core/instances';
import { files } from '@/platform/files';

import type { MsgCellDeps } from './MsgCellController';
import type { ClearDeps, MsgMainDeps, MsgStoreAccess } from './MsgMainController';

/**
 * Gives null or undefined while there is no service or store, so a caller has to handle both. Pass
 * the function on, not its result, or a later store is missed.
 */
const store = (): MsgStoreAccess | null | undefined =>
  (App.imService as { messageStore?: MsgStoreAccess | null } | undefined)?.messageStore;

/** The list's collaborators in the running app. */
export function msgMainDeps(): MsgMainDeps {
  return {
    store,
    on: (event, handler) => App.on(event, handler as never),
    removeListener: (event, handler) => App.removeListener(event, handler as never),
    hideAllToasts: () => Toast.hideAll(),
  };
}

/** A cell's collaborators in the running app. */
export function msgCellDeps(navigate: (name: string, params?: object) => void): MsgCellDeps {
  const im = () =>
    App.imService as
      { sendReqMessage?(peer: string, payload: unknown, ms: number): Promise<unknown> } | undefined;
  // `fsBase` is read once, here; `imagePath` is read again at each call.
  return {
    t: (key) => App.translate(key),
    isZh: () => App.isZh(),
    theme: () => Theme.name.get(),
    containDev: (id) => Device.containDev(id),
    getDevName: (id) => Device.getDevName(id),
    toast: (text, ms) => App.toast(text, ms),
    navigate,
    sendReqMessage: (peer, payload, ms) => {
      // Looked up for each send. Without a client the caller gets a rejected promise, not a
      // synchronous throw, so one rejection path covers both cases.
      const service = im();
      return service?.sendReqMessage
        ? service.sendReqMessage(peer, payload, ms)
        : Promise.reject(new Error('no client'));
    },
    // With no store the change is dropped and the promise still resolves.
    updateMessage: (change) => store()?.updateMessage(change) ?? Promise.resolve(),
    fsBase: App.conf.fsBase,
    imagePath: () => App.baseImagePath,
    download: (url, target) => files.download(url, target),
    pictureUri: (path) => files.toUri(path),
    showImage: (url) => App.showImage?.(url),
    now: () => Date.now(),
  };
}

/** The header "clear" in the running app. */
export function clearDeps(): ClearDeps {
  return {
    t: (key) => App.translate(key),
    store,
    showModal: (options) => App.showModal?.(options),
    loading: (text) => App.loading(text),
    primary: () => String(Theme.get('brand_primary') ?? '#108ee9'),
  };
}

/** The header's title. */
export const msgTitle = () => App.translate('msg');
