/*
 * Holds the observable state of a device-binding form and runs its cloud requests through the
 * injected `env`. Typed text goes through `onChange`, which at full length looks in the local
 * device list first and otherwise asks the cloud through `check`; scanned and prefilled text is
 * stored directly, so `bind` validates the IMEI again itself. Failures of the cloud requests are
 * caught and end in a toast or in no change, not in a rejected promise. The caller runs `listen`
 * once and keeps the function it returns for the teardown.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { ModalOptions } from '@/core/popups';
import { ignored } from '@/lib/ignored';
import type { AppEventsAccess } from '@/services/appEvents';

/** Cloud reply of the binding calls. */
export interface BindReply {
  errcode?: unknown;
  [key: string]: unknown;
}

/** The toast kit's kinds of toasts, as binding uses them. */
export interface BindToasts {
  success(text: string, duration?: number): number;
  fail(text: string, duration?: number): number;
  info(text: string, duration?: number): number;
  /**
   * The returned number is the key that `hide` takes; the form keeps it for the length of one
   * request.
   */
  loading(text: string, duration?: number): number;
  hide(key: number | null | undefined): void;
}

export interface BindEnv {
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    showModal?: (options: ModalOptions) => unknown;
    isRemoteConnecting(): boolean;
    rtcService?: { disconnect(): void; isLanRtcConnected(): boolean };
    addListener: AppEventsAccess['addListener'];
    removeListener: AppEventsAccess['removeListener'];
  };
  user: {
    readonly userinfo: { uid?: string };
    readonly sessionInfo: object;
    sendBindReq(did: string): Promise<BindReply>;
    devBind(body: { name?: string; imei: string; nick?: string }): Promise<BindReply>;
    modDevName(body: { name: string; imei: string }): Promise<BindReply>;
    devDebind(imei: string): Promise<BindReply>;
    loadDevices(record: any): Promise<unknown>;
  };
  device: {
    readonly devices: { values(): IterableIterator<{ id: string; name?: string }> };
    containDev(id: string): boolean;
    getCurDid(): string;
    getRemoteDevInfo(): Promise<Record<string, unknown>>;
  };
  toasts: BindToasts;
}

/**
 * Upper bound for a loading toast; the methods that open one hide it by key as soon as their
 * request settles.
 */
const WAIT_MS = 50000;
const NAME_MAX = 15;
const IMEI_LEN = 14;
/**
 * The star also matches empty text, so clearing the field counts as valid input in `onChange`,
 * while `bind` has to test for emptiness separately.
 */
const DIGITS = /^[0-9]*$/;

/** The binding form: IMEI check against the cloud, binding, renaming and unbinding. */
export class BindForm {
  name = '';
  imei = '';
  nick = '';
  disabled = false;
  /** A scanned IMEI arrived since the last focus: the focus that follows keeps it. */
  private scanned = false;

  constructor(private readonly env: BindEnv) {
    // `env` and `scanned` stay plain fields, so changing them triggers no re-render. `autoBind`
    // lets a view pass methods such as `onChange` as bare callbacks without losing `this`.
    makeAutoObservable<this, 'env' | 'scanned'>(
      this,
      { env: false, scanned: false },
      { autoBind: true },
    );
    // Covers a user who is signed in already; a later sign-in arrives through the `logined` event
    // in `listen`.
    this.setUserName();
  }

  private t(key: string): string {
    return this.env.app.translate(key);
  }

  setUserName(): void {
    this.name = this.env.user.userinfo.uid ?? '';
  }

  /**
   * Looks for exactly this id, so callers cut longer text to 14 digits before asking or try both
   * lengths.
   */
  isDevBinded(imei: string): boolean {
    return this.env.device.containDev(imei);
  }

  /** Subscribes to the scanner and sign-in; returns the undo. */
  listen(): () => void {
    const { app } = this.env;
    // Both handlers are kept in constants so that the undo removes the same function objects that
    // were added.
    const onScan = (text: unknown) => {
      this.scanned = true;
      this.setImei(String(text ?? ''));
    };
    const onLogined = () => this.setUserName();
    app.addListener('scanFinish', onScan);
    app.addListener('logined', onLogined);
    return () => {
      app.removeListener('scanFinish', onScan);
      app.removeListener('logined', onLogined);
    };
  }

  setImei(text: string): void {
    this.imei = text;
  }

  /** Each showing of the screen starts with empty fields. */
  onFocus(): void {
    // The flag works for one focus: the first focus after a scan keeps the fields, the next one
    // clears them.
    if (this.scanned) {
      // Back from the scanner: the delivered IMEI stays whichever came first.
      this.scanned = false;
      return;
    }
    this.imei = '';
    this.nick = '';
  }

  onNickChange(text: string): void {
    this.nick = text;
  }

  onChange(text: string): void {
    const { toasts } = this.env;
    // Refused text leaves the stored IMEI untouched: with "12" in the field, "12a" shows the toast
    // and the field stays "12".
    if (!DIGITS.test(text)) {
      toasts.info(this.t('onlynumber'), 3000);
      return;
    }
    // Extra digits are dropped from the end, so a 15-digit entry keeps its first 14. Typing a 15th
    // digit therefore gives the same IMEI and runs the lookup below again.
    const next = text.length > IMEI_LEN ? text.slice(0, IMEI_LEN) : text;
    if (next.length >= IMEI_LEN) {
      if (this.isDevBinded(next)) {
        this.disabled = true;
        toasts.info(this.t('binded'), 3000);
      } else {
        // Not awaited: the field takes the text at once while the cloud answers later. `check`
        // catches a failed request itself, so dropping the promise leaves no unhandled rejection.
        void this.check(next);
      }
    }
    this.imei = next;
  }

  /** The ownership check; the reply that arrives last decides. */
  async check(did: string): Promise<void> {
    const { toasts, user } = this.env;
    const key = toasts.loading(this.t('wait'), WAIT_MS);
    let reply: BindReply | undefined;
    try {
      // A thrown request leaves `reply` undefined; no code matches then, so `disabled` keeps its
      // value and no result toast appears.
      reply = await user.sendBindReq(did);
    } catch {
      reply = undefined;
    }
    toasts.hide(key);
    const code = reply?.errcode;
    // Code after an `await` no longer belongs to the surrounding MobX action, so the write needs
    // its own. Codes other than 0 to 3 leave the flag as it was.
    runInAction(() => {
      if (code === 0) this.disabled = false;
      else if (code === 1 || code === 2 || code === 3) this.disabled = true;
    });
    if (code === 1) toasts.fail(this.t('nobind'), 3000);
    else if (code === 2) toasts.fail(this.t('binded'), 3000);
    else if (code === 3) toasts.fail(this.t('notexist'), 3000);
  }

  async bind(): Promise<void> {
    const { toasts, user, app } = this.env;
    // Read before the request, so edits made while it runs do not change what is sent.
    const { name, imei } = this;
    // The digit test is repeated here because a scanned or prefilled IMEI has not passed through
    // `onChange`. More than 14 digits are accepted and cut when sending.
    if (!imei || imei.length < IMEI_LEN || !DIGITS.test(imei)) {
      app.toast(this.t('invalidimei'), 3000);
      return;
    }
    // Without a nick the uncut IMEI serves as one and must meet the same limit: 15 digits just fit
    // `NAME_MAX`, 16 are refused as too long.
    const nick = this.nick || imei;
    if (nick.length > NAME_MAX) {
      toasts.fail(this.t('namelength'));
      return;
    }
    const key = toasts.loading(this.t('wait'), WAIT_MS);
    let reply: BindReply | undefined;
    try {
      reply = await user.devBind({ name, imei: imei.slice(0, IMEI_LEN), nick });
    } catch {
      reply = undefined;
    }
    toasts.hide(key);
    // No reply means the call threw, which is reported as a network problem; a reply is judged by
    // its `errcode`. The fields are cleared on success alone, so after a failure the user can try
    // again without retyping.
    if (!reply) {
      toasts.fail(`${this.t('bindfail')},${this.t('notnet')}`);
    } else if (reply.errcode === 0) {
      runInAction(() => {
        this.imei = '';
        this.nick = '';
      });
      toasts.success(this.t('bindsucc'));
    } else if (reply.errcode === 3) {
      toasts.fail(this.t('needdebind'));
    } else {
      toasts.fail(this.t('bindfail'));
    }
  }

  /** Renames a device; the list reloads without being awaited. */
  async rename(id: string, devname: string): Promise<void> {
    const { toasts, user } = this.env;
    if (!devname) {
      toasts.fail(this.t('namenull'));
      return;
    }
    if (devname.length > NAME_MAX) {
      toasts.fail(this.t('namelength'));
      return;
    }
    try {
      await user.modDevName({ name: devname, imei: id });
    } catch {
      toasts.fail(`${this.t('modfail')},${this.t('notnet')}`);
      return;
    }
    toasts.success(this.t('modsucc'));
    // Runs after the rename has gone through, so a failed reload does not turn the success message
    // into an error.
    user.loadDevices(user.sessionInfo).catch(ignored('binding: device list reload'));
  }

  async debind(id: string): Promise<void> {
    const { toasts, user, app, device } = this.env;
    // Taken before the request, because the current device may be a different one by the time the
    // cloud answers.
    const wasCurrent = device.getCurDid() === id;
    const key = toasts.loading(this.t('wait'), WAIT_MS);
    try {
      await user.devDebind(id);
    } catch {
      toasts.hide(key);
      toasts.fail(`${this.t('debindfail')},${this.t('notnet')}`);
      return;
    }
    toasts.hide(key);
    app.toast(this.t('debindsucc'), 3000);
    // Reached after a successful unbinding only; a failed one returns earlier and leaves the
    // connection up. Unbinding a device other than the current one does not touch the connection
    // either.
    if (wasCurrent && app.isRemoteConnecting()) app.rtcService?.disconnect();
  }

  /** On the terminal's hotspot, offers the terminal's own IMEI when it is not bound yet. */
  async prefillFromHotspot(): Promise<void> {
    const { app, device } = this.env;
    // A missing `rtcService` yields undefined and ends the method just like a closed LAN
    // connection.
    if (!app.rtcService?.isLanRtcConnected()) return;
    let info: Record<string, unknown>;
    try {
      info = await device.getRemoteDevInfo();
    } catch {
      return;
    }
    // The store hands back the reply's device information itself. Devices are listed under
    // the IMEI's first 14 digits; the whole text is tried too, for ids kept whole.
    const imei = typeof info?.imei === 'string' ? info.imei : '';
    const bound = this.isDevBinded(imei) || this.isDevBinded(imei.slice(0, IMEI_LEN));
    // The text is stored at full length and `bind` cuts it later. A missing or non-text `imei`
    // leaves the field as it was.
    if (imei && !bound) runInAction(() => (this.imei = imei));
  }
}
