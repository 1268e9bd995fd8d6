import { makeAutoObservable, runInAction } from 'mobx';

import type { BackButton } from '@/platform/backHandler';

import { IMEI_ID_LENGTH, PASSWORD_RULE, WAIT_MS } from './accountRules';
import { ScreenChores } from './screenChores';
import type { ScreenToasts } from './screenToasts';

const TOAST_MS = 3000;
const BACK_DELAY_MS = 1500;
const NAME_MAX = 11;
const DIGITS = /^[0-9]+$/;

export interface RecoveryReply {
  errcode?: unknown;
  [key: string]: unknown;
}

export interface ForgetPwdDeps {
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
  };
  user: {
    checkUser(body: { name: string; imei: string }): Promise<RecoveryReply>;
    modPwd(body: { name: string; imei: string; pwd: string }): Promise<RecoveryReply>;
  };
  toasts: ScreenToasts;
  backButton: BackButton;
}

export interface ForgetPwdNav {
  goBack(): void;
}

/** The first failing check of step 1, as the keys its toast joins; null when both pass. */
export function identityCheck(name: string, imei: string): string[] | null {
  if (!name || name.length > NAME_MAX) return ['username', 'invalid'];
  if (imei.length < IMEI_ID_LENGTH || !DIGITS.test(imei)) return ['invalidimei'];
  return null;
}

/** The check of step 2's new password, as its toast's key; null when it passes. */
export function newPasswordCheck(pwd: string): string | null {
  if (!pwd) return 'notnull';
  if (!PASSWORD_RULE.test(pwd)) return 'pwdtip';
  return null;
}

/** Password recovery: the user name and a bound device's IMEI, then the new password. */
export class ForgetPwdController {
  nextStep = false;
  show = false;
  /** What the cloud accepted in step 1, for step 2. */
  username = '';
  imei = '';

  /** The back key, delayed steps and loading toasts, which end with the screen. */
  readonly chores: ScreenChores;

  constructor(
    private readonly d: ForgetPwdDeps,
    nav: ForgetPwdNav,
  ) {
    this.chores = new ScreenChores(d, nav);
    makeAutoObservable<this, 'd'>(this, { d: false, chores: false }, { autoBind: true });
  }

  toggleShow(): void {
    this.show = !this.show;
  }

  /** The request with its loading toast; undefined when it failed or the screen closed. */
  private async withLoading<T>(
    call: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false } | undefined> {
    const { toasts } = this.d;
    const key = this.chores.loading(this.chores.t('wait'), WAIT_MS);
    let result: { ok: true; value: T } | { ok: false };
    try {
      result = { ok: true, value: await call() };
    } catch {
      result = { ok: false };
    }
    if (!this.chores.isLoading(key)) return undefined; // the screen closed meanwhile
    this.chores.hideLoading(key);
    if (!result.ok) toasts.fail(this.chores.t('modpwd-fail'), TOAST_MS);
    return result;
  }

  /** Step 1, "nextstep". */
  async next(name: string, typedImei: string): Promise<void> {
    const { app, user } = this.d;
    const failed = identityCheck(name, typedImei);
    if (failed) {
      app.toast(failed.map((k) => this.chores.t(k)).join(''), TOAST_MS);
      return;
    }
    const imei = typedImei.slice(0, IMEI_ID_LENGTH);
    const result = await this.withLoading(() => user.checkUser({ name, imei }));
    if (!result?.ok) return;
    const code = result.value?.errcode;
    if (code === 0) {
      runInAction(() => {
        this.username = name;
        this.imei = imei;
        this.nextStep = true;
      });
    } else if (code === 2) {
      app.toast(this.chores.t('wronguname'), TOAST_MS);
    } else if (code === 3) {
      app.toast(`${name}${this.chores.t('unbinddev')}${typedImei}`, TOAST_MS);
    }
  }

  /** Step 2, "confirm". */
  async confirm(pwd: string): Promise<void> {
    const { app, user, toasts } = this.d;
    const failed = newPasswordCheck(pwd);
    if (failed) {
      app.toast(this.chores.t(failed), TOAST_MS);
      return;
    }
    if (!this.username) return;
    const body = { name: this.username, imei: this.imei, pwd };
    const result = await this.withLoading(() => user.modPwd(body));
    if (!result?.ok) return;
    const code = result.value?.errcode;
    if (code === 0) {
      toasts.success(this.chores.t('modpwd-succ'), TOAST_MS);
      this.chores.later(BACK_DELAY_MS, () => this.chores.goBack());
    } else if (code === 2) {
      toasts.info(this.chores.t('usernoexist'), TOAST_MS);
    }
  }
}
