import { makeAutoObservable, observableRef } from 'mobx';

import {
  COUNTERS,
  counterValue,
  longPressDecision,
  type MyDecision,
  type MyEntry,
  tapDecision,
} from './myEntries';

type Handler = (...args: any[]) => void;

/** The profile fields the tab shows. */
export interface MyProfile {
  uid?: string;
  headimgurl?: string;
  [key: string]: unknown;
}

export interface MyMainDeps {
  app: {
    isLogin(): boolean;
    isZh(): boolean;
    translate(key: string): string;
    checkLogin(action?: () => void, needDevice?: boolean): void;
    logout(): Promise<void>;
    emit(name: string, ...args: unknown[]): void;
    addListener<H extends Handler>(name: string, handler: H): H;
    removeListener(name?: string, handler?: Handler): void;
  };
  user: {
    readonly userinfo: MyProfile;
    readonly evtsCount: { get(key: string): unknown };
    getParents(): Promise<unknown[]>;
  };
  /** The organisation whose members get the cloud-storage demo. */
  demoOrgId: string;
  android: boolean;
}

export interface MyNav {
  navigate(name: string): void;
}

/** The "my" tab: who is signed in, the counters, and what each entry does. */
export class MyMainController {
  /** The profile as taken at creation and at each "logined"; emptied by a sign-out here. */
  userinfo: MyProfile;

  constructor(
    private readonly d: MyMainDeps,
    private readonly nav: MyNav,
  ) {
    this.userinfo = { ...d.user.userinfo };
    makeAutoObservable<this, 'd' | 'nav'>(
      this,
      { d: false, nav: false, userinfo: observableRef },
      { autoBind: true },
    );
  }

  /** Read live, so a sign-out elsewhere shows at once. */
  get login(): boolean {
    return this.d.app.isLogin();
  }

  get name(): string {
    return this.login ? (this.userinfo.uid ?? '') : this.d.app.translate('nologin');
  }

  get avatar(): string | null {
    const url = this.userinfo.headimgurl;
    return this.login && typeof url === 'string' && url !== '' ? url : null;
  }

  /** The counters, in a Chinese locale only. */
  get counters(): { entry: MyEntry; label: string; value: number }[] {
    if (!this.d.app.isZh()) return [];
    return COUNTERS.map((c) => ({ ...c, value: counterValue(this.d.user.evtsCount.get(c.entry)) }));
  }

  /** Listens to "logined" for as long as the screen lives; returns the undo. */
  mount(): () => void {
    const onLogined = this.d.app.addListener('logined', this.takeProfile);
    return () => this.d.app.removeListener('logined', onLogined);
  }

  takeProfile(): void {
    this.userinfo = { ...this.d.user.userinfo };
  }

  tap(entry: MyEntry): void {
    this.run(tapDecision(entry, this.login));
  }

  longPress(entry: 'modpwd' | 'help' | 'about'): void {
    this.run(longPressDecision(entry, this.d.android));
  }

  private run(decision: MyDecision): void {
    if (!decision) return;
    if ('emit' in decision) {
      this.d.app.emit(decision.emit);
    } else if ('logout' in decision) {
      void this.signOut();
    } else if ('demoGate' in decision) {
      this.d.app.checkLogin(() => void this.openDemo(), false);
    } else if (decision.guarded) {
      this.d.app.checkLogin(() => this.nav.navigate(decision.navigate), false);
    } else {
      this.nav.navigate(decision.navigate);
    }
  }

  /** Opens the cloud-storage demo for a member of the demo organisation; silent otherwise. */
  private async openDemo(): Promise<void> {
    const parents = await this.d.user.getParents();
    if (parents.includes(this.d.demoOrgId)) this.nav.navigate('KVDemo');
  }

  private async signOut(): Promise<void> {
    await this.d.app.logout();
    this.takeEmpty();
    this.nav.navigate('Login');
  }

  private takeEmpty(): void {
    this.userinfo = {};
  }
}
