import { makeAutoObservable } from 'mobx';

import { PASSWORD_RULE, WAIT_MS } from './accountRules';

export const BACK_DELAY_MS = 2000;

export interface ModPwdDeps {
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    loading(text?: string | null, duration?: number): number;
    hide(key: number | null | undefined): void;
    isLogin(): boolean;
    isRemoteConnecting(): boolean;
    rtcService?: { disconnect(): void };
    emit(name: string, ...args: unknown[]): void;
  };
  user: {
    readonly userinfo: { uid?: string };
    modPwd(body: { pwd: string; name: string; opwd: string }): Promise<{ errcode?: unknown }>;
  };
}

/** The password change: the rule, the cloud's answer, and the sign-in that follows a change. */
export class ModPwdController {
  opwd = '';
  npwd = '';
  private busy = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly d: ModPwdDeps,
    private readonly nav: { goBack(): void },
  ) {
    makeAutoObservable<this, 'd' | 'nav' | 'busy' | 'timer'>(
      this,
      { d: false, nav: false, busy: false, timer: false },
      { autoBind: true },
    );
  }

  setOld(text: string): void {
    this.opwd = text;
  }

  setNew(text: string): void {
    this.npwd = text;
  }

  async save(): Promise<void> {
    const { app, user } = this.d;
    const t = app.translate;
    const opwd = this.opwd;
    const pwd = this.npwd;
    if (!opwd || !pwd) {
      app.toast(t('notnull'));
      return;
    }
    if (!PASSWORD_RULE.test(pwd)) {
      app.toast(t('pwdtip'));
      return;
    }
    const name = user.userinfo.uid;
    // A change under way answers for itself; a second press would send the old password again.
    if (!name || this.busy) return;
    this.busy = true;
    const key = app.loading(t('wait'), WAIT_MS);
    let reply: { errcode?: unknown };
    try {
      reply = await user.modPwd({ pwd, name, opwd });
    } catch {
      app.hide(key);
      app.toast(t('modpwd-fail'));
      return;
    } finally {
      this.busy = false;
    }
    app.hide(key);
    switch (reply.errcode) {
      case 0:
        app.toast(t('modpwd-succ'));
        // Only a link through the cloud: one over the terminal's hotspot needs no sign-in.
        if (app.isRemoteConnecting()) app.rtcService?.disconnect();
        this.timer = setTimeout(this.leave, BACK_DELAY_MS);
        break;
      case 2:
        app.toast(t('usernoexist'));
        break;
      case 3:
        app.toast(t('opwderr'));
        break;
      default:
        break;
    }
  }

  /** Leaving before the delay: the sign-in is still asked for, but nothing more is popped. */
  dispose(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.askLogin();
  }

  private leave(): void {
    this.timer = undefined;
    this.nav.goBack();
    this.askLogin();
  }

  private askLogin(): void {
    if (!this.d.app.isLogin()) this.d.app.emit('showLogin');
  }
}
