import { makeAutoObservable } from 'mobx';

import type { BackButton } from '@/platform/backHandler';

import { PASSWORD_RULE, WAIT_MS } from './accountRules';
import { ScreenChores } from './screenChores';
import type { ScreenToasts } from './screenToasts';

const CHECK_TOAST_MS = 3000;
const BACK_DELAY_MS = 3000;
const FAILURE_PAUSE_MS = 3000;
const DIGITS = /^[0-9]+$/;

export interface RegisterReply {
  errcode?: unknown;
  [key: string]: unknown;
}

export interface RegisterDeps {
  app: {
    readonly locale: string;
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
  };
  user: {
    register(body: { pn: string; pwd: string; locale: string }): Promise<RegisterReply | undefined>;
  };
  toasts: ScreenToasts;
  backButton: BackButton;
}

export interface RegisterNav {
  goBack(): void;
}

export interface RegisterValues {
  pn: string;
  pwd: string;
  cpwd: string;
}

/** The first failing input check, as the key of its toast; null when all pass. */
export function registerCheck({ pn, pwd, cpwd }: RegisterValues): string | null {
  if (!pn) return 'usernull';
  if (pn.length < 6 || !DIGITS.test(pn)) return 'invaliduser';
  if (!pwd || !cpwd) return 'pwdnull';
  if (pwd.length < 6 || pwd.length > 8 || cpwd.length < 6 || cpwd.length > 8) return 'pwdlentip';
  if (!PASSWORD_RULE.test(pwd) || !PASSWORD_RULE.test(cpwd)) return 'pwdtip';
  if (pwd !== cpwd) return 'pwdnomatch';
  return null;
}

/** The reply's toast: kind, text key and duration. */
export function registerOutcome(errcode: unknown): {
  kind: 'success' | 'fail';
  key: string;
  ms: number;
} {
  if (errcode === 0) return { kind: 'success', key: 'regsucc', ms: 2000 };
  if (errcode === 3) return { kind: 'fail', key: 'userreg', ms: 3000 };
  return { kind: 'fail', key: 'regfail', ms: 2000 };
}

/** Registration: the input checks, the cloud call, its toasts and the way back. */
export class RegisterController {
  show = false;
  show1 = false;

  /** The back key, delayed steps and loading toasts, which end with the screen. */
  readonly chores: ScreenChores;

  constructor(
    private readonly d: RegisterDeps,
    nav: RegisterNav,
  ) {
    this.chores = new ScreenChores(d, nav);
    makeAutoObservable<this, 'd'>(this, { d: false, chores: false }, { autoBind: true });
  }

  toggleShow(): void {
    this.show = !this.show;
  }

  toggleShow1(): void {
    this.show1 = !this.show1;
  }

  async register(values: RegisterValues): Promise<void> {
    const { app, user, toasts } = this.d;
    const failed = registerCheck(values);
    if (failed) {
      app.toast(this.chores.t(failed), CHECK_TOAST_MS);
      return;
    }
    const { chores } = this;
    const key = chores.loading(this.chores.t('wait'), WAIT_MS);
    let reply: RegisterReply | undefined;
    try {
      reply = await user.register({ pn: values.pn, pwd: values.pwd, locale: app.locale });
    } catch {
      reply = undefined;
    }
    if (!chores.isLoading(key)) return; // the screen closed meanwhile
    if (!reply) {
      // The loading toast stays through the pause; the fields stay as typed.
      chores.later(FAILURE_PAUSE_MS, () => {
        chores.hideLoading(key);
        toasts.fail(this.chores.t('notnet'), 3000);
      });
      return;
    }
    chores.hideLoading(key);
    const { kind, key: text, ms } = registerOutcome(reply.errcode);
    toasts[kind](this.chores.t(text), ms);
    chores.later(BACK_DELAY_MS, () => chores.goBack());
  }
}
